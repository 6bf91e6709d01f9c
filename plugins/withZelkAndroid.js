// Android settings no stock plugin covers:
// - release builds speak HTTPS only; debug builds (and the debugOptimized variant) may also
//   reach a sandbox on the developer's loopback (adb reverse → localhost, emulator → 10.0.2.2)
//   over http;
// - the notification small icon is the drawable "ic_notify";
// - payment links (bitcoin:, lightning:) must be visible to "can it open" on Android 11+.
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

const PAY_SCHEMES = ['bitcoin', 'lightning'];
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

module.exports = function withZelkAndroid(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    for (const m of app['meta-data'] ?? []) {
      if (/\.default_notification_icon$/.test(m.$['android:name'])) {
        m.$['android:resource'] = '@drawable/ic_notify';
      }
    }
    const intents = PAY_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = [...(queries.intent ?? []), ...intents];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const sharp = require('sharp');
      const icon = path.join(cfg.modRequest.projectRoot, 'assets', 'icons', 'ic_notify.png');
      for (const [density, px] of Object.entries(ICON_SIZES)) {
        const out = path.join(appDir, 'main', 'res', `drawable-${density}`, 'ic_notify.png');
        fs.mkdirSync(path.dirname(out), { recursive: true });
        await sharp(icon).resize(px, px).png().toFile(out);
      }
      writeFile(path.join(appDir, 'main', 'res', 'xml', 'network_security_config.xml'), RELEASE);
      // The template's debug manifests turn cleartext on everywhere; the debug security config
      // is the only allowance we want, in every variant built for debugging.
      for (const variant of DEBUG_VARIANTS) {
        writeFile(path.join(appDir, variant, 'res', 'xml', 'network_security_config.xml'), DEBUG);
        const manifest = path.join(appDir, variant, 'AndroidManifest.xml');
        if (!fs.existsSync(manifest)) continue;
        let text = fs.readFileSync(manifest, 'utf8').replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"');
        if (/tools:replace="android:usesCleartextTraffic"/.test(text) && !/android:usesCleartextTraffic=/.test(text)) {
          text = text.replace('tools:replace="android:usesCleartextTraffic"', 'android:usesCleartextTraffic="false" tools:replace="android:usesCleartextTraffic"');
        }
        fs.writeFileSync(manifest, text);
      }
      return cfg;
    },
  ]);
};
