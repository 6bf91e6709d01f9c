// Stops at once, in one line, on a Node.js older than the one the README names: the test library
// and the build need it, and an older one would go on under a screen of engine warnings.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Zelk Arcade needs Node.js 22.13 or newer; this is v${process.versions.node}. Get it from https://nodejs.org (or \`nvm install 22\`), then run this again.`,
  );
  process.exit(1);
}
