import { webEnvFor } from './start';

describe('webEnvFor', () => {
  it('moves every link to the development server onto the port served, and nothing else', () => {
    const env = webEnvFor(9123);
    expect(env.EXPO_PUBLIC_BACKEND_HOST).toBe('127.0.0.1:9123');
    expect(env.EXPO_PUBLIC_SOCIAL_X_PICTURE).toBe('http://127.0.0.1:9123/pictures/social-x.png');
    expect(env.EXPO_PUBLIC_REFUSED_LINK_PREFIX).toBe('https://www.youtube.com/');
    expect(Object.values(env).join(' ')).not.toContain('127.0.0.1:8090');
  });
});
