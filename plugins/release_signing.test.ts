import { TEMPLATE } from '../scripts/android_release.fixture';
import { releaseSigned, UPLOAD_KEY_PROPERTIES } from './release_signing';

describe('the release signing of app/build.gradle', () => {
  it('takes the upload key from the Gradle properties, leaving debug builds their key', () => {
    const signed = releaseSigned(TEMPLATE);
    for (const name of UPLOAD_KEY_PROPERTIES) expect(signed).toContain(`project.findProperty('${name}')`);
    expect(signed).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
    expect(signed).not.toContain('Caution!');
  });

  it('adds nothing on a second prebuild over the same project', () => {
    expect(releaseSigned(releaseSigned(TEMPLATE))).toBe(releaseSigned(TEMPLATE));
  });

  it.each([
    ['no release build type', TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '')],
    [
      'a release build type that signs otherwise',
      TEMPLATE.replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1'),
    ],
    ['no signing configs', TEMPLATE.replace('signingConfigs {', 'signing {')],
  ])('stops prebuild on a template with %s', (_, template) => {
    expect(() => releaseSigned(template)).toThrow("Expo's template has changed");
  });
});
