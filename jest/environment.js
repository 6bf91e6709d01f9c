// The preset's React Native test environment; loading it also makes the jest worker end promptly.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A worker that has run its last file still tears its heap down (near a gigabyte after a few screens'
// files) before the process exits, and on a loaded machine that outlasted jest's 500 ms grace: "A worker
// process has failed to exit gracefully". By its exit event the work is done, so it exits there and then;
// a timer or socket left open still keeps the event from coming, and jest still says so.
if (process.send && !process.listeners('exit').some((l) => l.name === 'exitAtOnce')) {
  process.on('exit', function exitAtOnce(code) {
    process.exit(code);
  });
}

module.exports = ReactNativeEnv;
