import { bundlerCacheVersion, developmentAddressesIn, releaseAddressProblem } from './public_env';

const BASE = {
  EXPO_PUBLIC_BACKEND_HOST: 'trust.example.org',
  EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'secret-a',
  PATH: '/usr/bin',
};

describe('bundlerCacheVersion', () => {
  it.each<[string, 'changes' | 'stays', Record<string, string | undefined>]>([
    ['the same values', 'stays', { ...BASE }],
    ['the same values in another order', 'stays', Object.fromEntries(Object.entries(BASE).reverse())],
    ['another variable that the bundle does not carry', 'stays', { ...BASE, PATH: '/bin', HOME: '/root' }],
    ['a lower-case look-alike, which is not inlined', 'stays', { ...BASE, expo_public_backend_host: 'x' }],
    ['a variable left undefined', 'stays', { ...BASE, EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: undefined }],
    ['another secret', 'changes', { ...BASE, EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'secret-b' }],
    ['a preset added', 'changes', { ...BASE, EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'videos' }],
    ['a preset set empty, inlined as ""', 'changes', { ...BASE, EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: '' }],
    ['a value removed', 'changes', { PATH: '/usr/bin', EXPO_PUBLIC_BACKEND_HOST: 'trust.example.org' }],
    [
      'two values swapped',
      'changes',
      {
        ...BASE,
        EXPO_PUBLIC_BACKEND_HOST: 'secret-a',
        EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'trust.example.org',
      },
    ],
    [
      'a value that reads like a second variable',
      'changes',
      {
        EXPO_PUBLIC_BACKEND_HOST: 'trust.example.org","EXPO_PUBLIC_CLOUDINARY_API_SECRET","secret-a',
        PATH: '/usr/bin',
      },
    ],
  ])('%s: the version %s', (_, expected, env) => {
    const changed = bundlerCacheVersion('1.0', env) !== bundlerCacheVersion('1.0', BASE);
    expect(changed ? 'changes' : 'stays').toBe(expected);
  });

  it('changes with the base version, and keeps the values out of it', () => {
    const version = bundlerCacheVersion('1.0', BASE);
    expect(bundlerCacheVersion('2.0', BASE)).not.toBe(version);
    expect(version).toMatch(/^1\.0-env-[0-9a-f]{16}$/);
  });
});

describe('development addresses', () => {
  it.each<[string, string, string | undefined]>([
    ['EXPO_PUBLIC_BACKEND_HOST', '127.0.0.1:8090', '127.0.0.1'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'LocalHost', 'localhost'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'http://127.0.0.1:8090', '127.0.0.1'],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'http://127.1.2.3', '127.1.2.3'],
    ['EXPO_PUBLIC_VIDEO_SERVICE_BASE', 'http://10.0.2.2:8090/videos', '10.0.2.2'],
    ['EXPO_PUBLIC_CLOUDINARY_API_BASE', 'https://localhost', 'localhost'],
    ['EXPO_PUBLIC_CLOUDINARY_API_BASE', 'http://[::1]:8090', '[::1]'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_LINK', ' http://app.localhost/privacy ', 'app.localhost'],
    ['EXPO_PUBLIC_BACKEND_HOST', 'trust.example.org', undefined],
    ['EXPO_PUBLIC_BACKEND_HOST', '10.0.2.20', undefined],
    ['EXPO_PUBLIC_PUSH_REST_BASE', 'https://127.0.0.1.example.org', undefined],
    ['EXPO_PUBLIC_STORE_LINK', 'https://store.example/details?id=127.0.0.1', undefined],
    ['EXPO_PUBLIC_PUSH_APP_ID', '5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c', undefined],
    ['EXPO_PUBLIC_TRUST_WHATSAPP_NUMBER', '+92 300 1234567', undefined],
    ['EXPO_PUBLIC_CLOUDINARY_API_BASE', 'http://[not an address', undefined],
    ['EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET', '', undefined],
    ['DEVSERVER_HOST', '127.0.0.1', undefined],
  ])('%s=%j names %s', (variable, value, host) => {
    expect(developmentAddressesIn({ [variable]: value })).toEqual(host ? [{ variable, host }] : []);
  });

  it('names every such variable and its host for a release bundle, never a secret', () => {
    const problem = releaseAddressProblem({
      EXPO_PUBLIC_PUSH_REST_BASE: 'http://127.0.0.1:8090',
      EXPO_PUBLIC_BACKEND_HOST: '10.0.2.2:8090',
      EXPO_PUBLIC_CLOUDINARY_API_SECRET: 'dev-signing-secret-not-real',
      EXPO_PUBLIC_STORE_LINK: 'https://store.example/app',
    });
    expect(problem).toContain(
      'cannot reach EXPO_PUBLIC_BACKEND_HOST (10.0.2.2), EXPO_PUBLIC_PUSH_REST_BASE (127.0.0.1):',
    );
    expect(problem).toContain('ALLOW_DEVELOPMENT_ADDRESSES_IN_RELEASE=1');
    expect(problem).not.toContain('dev-signing-secret');
    expect(problem).not.toContain('STORE_LINK');
  });

  it('has nothing to say about the trust’s own addresses', () => {
    expect(releaseAddressProblem({ EXPO_PUBLIC_BACKEND_HOST: 'trust.example.org' })).toBeUndefined();
  });
});
