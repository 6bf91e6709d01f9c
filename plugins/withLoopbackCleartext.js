// Release builds speak HTTPS only. Debug builds may also reach a sandbox on the
// developer's loopback (adb reverse → localhost, emulator → 10.0.2.2) over http.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RELEASE = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = function withLoopbackCleartext(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(appDir, 'main', 'res', 'xml', 'network_security_config.xml'), RELEASE);
      writeFile(path.join(appDir, 'debug', 'res', 'xml', 'network_security_config.xml'), DEBUG);
      // The template's debug manifest turns cleartext on everywhere; the debug
      // security config above is the only allowance we want.
      const debugManifest = path.join(appDir, 'debug', 'AndroidManifest.xml');
      if (fs.existsSync(debugManifest)) {
        const text = fs.readFileSync(debugManifest, 'utf8').replace(/\s*android:usesCleartextTraffic="true"/g, '');
        fs.writeFileSync(debugManifest, text);
      }
      return cfg;
    },
  ]);
};
