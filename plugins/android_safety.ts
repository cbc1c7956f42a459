// What the Android build lets out of the phone: release builds speak HTTPS only, and no backup
// or device-to-device transfer carries the app's data (a job applicant's answers among it).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

// The bundler and the stand-in services, seen from the emulator and from a phone with adb reverse.
import { DEVELOPMENT_HOSTS } from '../src/config/development_hosts';

const NETWORK_SECURITY_CONFIG = 'network_security_config';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** The build types that load from the development machine (React Native's debuggable variants). */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'] as const;

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

function networkSecurityConfig(clearTextHosts: readonly string[]): string {
  const local = clearTextHosts.length
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...clearTextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return `${XML_HEAD}<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${[
    ...local,
    '</network-security-config>',
  ].join('\n')}\n`;
}

// Every place the app, its libraries and the push client keep files.
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

function dataExtractionRules(): string {
  const excludes = (domains: readonly string[]) =>
    domains.map((domain) => `    <exclude domain="${domain}" />`);
  return [
    `${XML_HEAD}<data-extraction-rules>`,
    '  <cloud-backup>',
    ...excludes([...DATA_DOMAINS, ...DEVICE_DOMAINS]),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes([...DATA_DOMAINS, ...DEVICE_DOMAINS]),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function writeXml(androidRoot: string, sourceSet: string, name: string, text: string): void {
  const dir = path.join(androidRoot, 'app/src', sourceSet, 'res/xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.xml`), text);
}

const withResourceFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeXml(root, 'main', NETWORK_SECURITY_CONFIG, networkSecurityConfig([]));
      // Development builds load the bundle over clear text from this machine; a build type
      // without its own file (release, and any added later) gets the HTTPS-only one of main.
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        writeXml(root, buildType, NETWORK_SECURITY_CONFIG, networkSecurityConfig(DEVELOPMENT_HOSTS));
      }
      writeXml(root, 'main', DATA_EXTRACTION_RULES, dataExtractionRules());
      return mod;
    },
  ]);

const withManifestAttributes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      Object.assign(application.$, {
        'android:networkSecurityConfig': `@xml/${NETWORK_SECURITY_CONFIG}`,
        // For tools that read the manifest alone; the phone follows the file above.
        'android:usesCleartextTraffic': 'false',
        // allowBackup="false" (app.config.ts) stops backups; from Android 12 on, only these
        // rules stop a transfer to a new phone.
        'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
      });
    }
    return mod;
  });

const withAndroidSafety: ConfigPlugin = (config) => withResourceFiles(withManifestAttributes(config));

export default withAndroidSafety;
