// The rules that a generated Android project must keep to be published: the version it is
// built as, release builds signed with the upload key only (given at build time, never written
// into the project, and never the debug key), and the push notifications' own small icon in
// every density with the trust's accent colour.

/** What the build variables and package.json say the build must be. */
export interface ReleaseExpected {
  versionCode: number;
  versionName: string;
  /** The accent of the notification icon, as "#RRGGBB". */
  accent: string;
}

/** The parts of the generated project these rules read. */
export interface ReleaseProject {
  /** android/app/build.gradle */
  buildGradle: string;
  /** The width and height of each density's notification icon; undefined when it is missing. */
  notificationIcons: Readonly<Record<string, { width: number; height: number } | undefined>>;
  /** res/values/strings.xml, by name. */
  strings: Readonly<Record<string, string>>;
}

/** The push plugin's icon, and its size in pixels in each density (24 dp). */
export const NOTIFICATION_ICON = 'ic_stat_onesignal_default';
export const NOTIFICATION_ICON_SIZES: Readonly<Record<string, number>> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};
/** The string the push SDK reads its accent colour from, as AARRGGBB. */
export const ACCENT_STRING = 'onesignal_notification_accent_color';

/** The text between the braces that open at `start` and their match; undefined when unclosed. */
function bodyFrom(text: string, start: number): string | undefined {
  for (let i = start, depth = 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  return undefined;
}

/** The body of the block named `name` that opens a line of `text` at its top level. */
function childBlock(text: string, name: string): string | undefined {
  const opening = new RegExp(`[ \\t]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[ \\t]*\\{`, 'y');
  for (let i = 0, depth = 0, lineStart = 0; i < text.length; i += 1) {
    if (i === lineStart && depth === 0) {
      opening.lastIndex = i;
      const found = opening.exec(text);
      if (found) return bodyFrom(text, i + found[0].length);
    }
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') depth -= 1;
    else if (text[i] === '\n') lineStart = i + 1;
  }
  return undefined;
}

/** The body of the block reached by `names` in Gradle text (`android`, `buildTypes`, ...). */
export function gradleBlock(text: string, names: readonly string[]): string | undefined {
  let body: string | undefined = text;
  for (const name of names) body = body === undefined ? undefined : childBlock(body, name);
  return body;
}

function versionFaults(gradle: string, expected: ReleaseExpected): string[] {
  const defaults = gradleBlock(gradle, ['android', 'defaultConfig']) ?? '';
  const code = /^\s*versionCode\s+(\S+)\s*$/m.exec(defaults)?.[1];
  const name = /^\s*versionName\s+["']([^"']*)["']\s*$/m.exec(defaults)?.[1];
  const faults: string[] = [];
  if (code !== String(expected.versionCode)) {
    faults.push(
      `The build's versionCode is ${code ?? 'not set'}, not ${expected.versionCode} (ANDROID_VERSION_CODE).`,
    );
  }
  if (name !== expected.versionName) {
    faults.push(
      `The build's versionName is ${name ?? 'not set'}, not ${expected.versionName} (package.json's version).`,
    );
  }
  return faults;
}

function signingFaults(gradle: string): string[] {
  const faults: string[] = [];
  const release = gradleBlock(gradle, ['android', 'buildTypes', 'release']);
  const signedWith = /^\s*signingConfig\s+(\S+)\s*$/m.exec(release ?? '')?.[1];
  if (signedWith !== 'signingConfigs.release') {
    faults.push(
      `The release build type is signed with ${signedWith ?? 'nothing'}, not the upload key (signingConfigs.release).`,
    );
  }
  const key = gradleBlock(gradle, ['android', 'signingConfigs', 'release']);
  if (key === undefined) {
    faults.push('The project has no release signing config.');
  } else if (/^\s*(storeFile|storePassword|keyAlias|keyPassword)\s+(file\s*\(\s*)?["']/m.test(key)) {
    faults.push(
      'The release signing config has the upload key written in: it must come from the environment.',
    );
  }
  const guard = gradleBlock(gradle, ['gradle.taskGraph.whenReady']);
  if (!guard?.includes('throw new GradleException')) {
    faults.push(
      'A release build without the upload key would not stop (no check when the task graph is ready).',
    );
  }
  return faults;
}

function iconFaults(project: ReleaseProject, expected: ReleaseExpected): string[] {
  const faults = Object.entries(NOTIFICATION_ICON_SIZES).flatMap(([dir, size]) => {
    const icon = project.notificationIcons[dir];
    if (!icon)
      return [
        `No notification icon in res/${dir}/${NOTIFICATION_ICON}.png: Android would show the push SDK's bell.`,
      ];
    return icon.width === size && icon.height === size
      ? []
      : [`The notification icon in res/${dir} is ${icon.width}x${icon.height}, not ${size}x${size}.`];
  });
  const accent = `FF${expected.accent.replace('#', '').toUpperCase()}`;
  if (project.strings[ACCENT_STRING] !== accent) {
    faults.push(
      `The notification accent colour (${ACCENT_STRING}) is ${project.strings[ACCENT_STRING] ?? 'not set'}, not the brand red ${accent}.`,
    );
  }
  return faults;
}

/** Each way the generated project breaks these rules, in words; empty when it keeps them. */
export function releaseFaults(project: ReleaseProject, expected: ReleaseExpected): string[] {
  return [
    ...versionFaults(project.buildGradle, expected),
    ...signingFaults(project.buildGradle),
    ...iconFaults(project, expected),
  ];
}
