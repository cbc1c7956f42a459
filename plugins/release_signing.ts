// A release build is signed with the trust's upload key, never with the debug key that Expo's
// template signs release builds with. The key is given at build time: by EAS, which keeps it
// and sets the release signing config itself, or for a local `./gradlew bundleRelease` by the
// Gradle properties below, from the environment (ORG_GRADLE_PROJECT_<name>). The project that
// prebuild writes holds only their names, never a password; a release task run without a key
// stops with a message that names them.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const UPLOAD_KEY_PROPERTIES = [
  'CORVEND_UPLOAD_STORE_FILE',
  'CORVEND_UPLOAD_STORE_PASSWORD',
  'CORVEND_UPLOAD_KEY_ALIAS',
  'CORVEND_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_KEY_PROPERTIES;

/** Marks what this plugin wrote, so that a second prebuild over the same project adds nothing. */
const MARK = '// corvend: release signing';

const SIGNING_CONFIG = `        release {
            ${MARK}
            if (project.findProperty('${STORE_FILE}')) {
                storeFile file(project.findProperty('${STORE_FILE}'))
                storePassword project.findProperty('${STORE_PASSWORD}')
                keyAlias project.findProperty('${KEY_ALIAS}')
                keyPassword project.findProperty('${KEY_PASSWORD}')
            }
        }
`;

const PROPERTY_LIST = UPLOAD_KEY_PROPERTIES.map((name) => `'${name}'`).join(', ');

// Checked once Gradle knows what it will run, so debug builds and IDE syncs never need a key.
const GUARD = `${MARK}
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name in ['packageRelease', 'signReleaseBundle']
    }
    if (!signsRelease) return
    def signing = android.buildTypes.release.signingConfig
    if (signing == null || signing.name == 'debug' || signing.storeFile == null) {
        def missing = [${PROPERTY_LIST}].findAll { !project.findProperty(it) }
        throw new GradleException(
            "A release build needs the upload key: set " + missing.collect { "ORG_GRADLE_PROJECT_" + it }.join(', ') +
            " in the environment (see the README, Signing a release), or build with EAS.")
    }
    if (!signing.storeFile.exists()) {
        throw new GradleException("The upload key store " + signing.storeFile + " does not exist (ORG_GRADLE_PROJECT_${STORE_FILE}).")
    }
    def unset = ['storePassword', 'keyAlias', 'keyPassword'].findAll { !signing[it] }
    if (unset) {
        throw new GradleException("The upload key is given without its " + unset.join(', ') +
            ": set ORG_GRADLE_PROJECT_${STORE_PASSWORD}, ORG_GRADLE_PROJECT_${KEY_ALIAS} and ORG_GRADLE_PROJECT_${KEY_PASSWORD}.")
    }
}

`;

/** The text of the block that opens at `open` (the index of its "{"), braces and all. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

function refuse(what: string): never {
  throw new Error(
    `plugins/release_signing.ts: the generated android/app/build.gradle has no ${what}; ` +
      "Expo's template has changed, and the release signing must be set up for the new one.",
  );
}

/** app/build.gradle with release builds signed by the upload key and stopped without one. */
export function releaseSigned(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /^ {4}signingConfigs \{\n/m.exec(gradle) ?? refuse('signingConfigs block');
  let text =
    gradle.slice(0, signingConfigs.index + signingConfigs[0].length) +
    SIGNING_CONFIG +
    gradle.slice(signingConfigs.index + signingConfigs[0].length);

  const buildTypes = /^ {4}buildTypes \{/m.exec(text) ?? refuse('buildTypes block');
  const buildTypesEnd = blockEnd(text, buildTypes.index + buildTypes[0].length - 1);
  const release = /^ {8}release \{/m.exec(text.slice(buildTypes.index, buildTypesEnd));
  if (!release) refuse('release build type');
  const releaseStart = buildTypes.index + release.index;
  const releaseEnd = blockEnd(text, releaseStart + release[0].length - 1);
  const body = text.slice(releaseStart, releaseEnd);
  // The template's warning about the debug key goes with the line it warns of.
  const signed = body
    .replace(/^ *\/\/ Caution! In production.*\n(?: *\/\/ see .*\n)?/m, '')
    .replace(/^( *)signingConfig signingConfigs\.debug$/m, '$1signingConfig signingConfigs.release');
  if (!signed.includes('signingConfig signingConfigs.release'))
    refuse('signing line in its release build type');
  text = text.slice(0, releaseStart) + signed + text.slice(releaseEnd);

  const android = /^android \{/m.exec(text) ?? refuse('android block');
  return text.slice(0, android.index) + GUARD + text.slice(android.index);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') refuse('Groovy build file (it is Kotlin now)');
    mod.modResults.contents = releaseSigned(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
