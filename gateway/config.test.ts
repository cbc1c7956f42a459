import { gatewayDevelopmentEnv } from '../devserver/development_env';
import {
  DEFAULT_RATE_LIMIT_PER_MINUTE,
  GatewayConfigError,
  readGatewayConfig,
  type GatewayEnv,
} from './config';

const DEV = gatewayDevelopmentEnv();

function failureOf(env: GatewayEnv): GatewayConfigError {
  try {
    readGatewayConfig(env);
  } catch (error) {
    if (error instanceof GatewayConfigError) return error;
    throw error;
  }
  throw new Error('the configuration was accepted');
}

describe('readGatewayConfig', () => {
  it('accepts the development values', () => {
    expect(readGatewayConfig(DEV)).toEqual({
      pushAppId: DEV.PUSH_APP_ID,
      pushRestBase: 'http://127.0.0.1:8090',
      pushRestApiKey: DEV.PUSH_REST_API_KEY,
      cloudinaryApiKey: DEV.CLOUDINARY_API_KEY,
      cloudinaryApiSecret: DEV.CLOUDINARY_API_SECRET,
      allowedOrigins: ['http://127.0.0.1:8090'],
      rateLimitPerMinute: 600,
    });
  });

  it.each([
    ['ALLOWED_ORIGINS', '', { allowedOrigins: [] }],
    [
      'ALLOWED_ORIGINS',
      'https://App.Trust.example.org, http://localhost:8081/',
      { allowedOrigins: ['https://app.trust.example.org', 'http://localhost:8081'] },
    ],
    ['PUSH_REST_BASE', 'https://push.example.org/', { pushRestBase: 'https://push.example.org' }],
    ['RATE_LIMIT_PER_MINUTE', '', { rateLimitPerMinute: DEFAULT_RATE_LIMIT_PER_MINUTE }],
  ])('reads %s %j', (variable, value, expected) => {
    expect(readGatewayConfig({ ...DEV, [variable]: value })).toMatchObject(expected);
  });

  it.each([
    ['PUSH_APP_ID', ''],
    ['PUSH_APP_ID', 'not-a-uuid'],
    ['PUSH_REST_BASE', ''],
    ['PUSH_REST_BASE', 'http://push.example.org'],
    ['PUSH_REST_BASE', 'https://push.example.org/api'],
    ['PUSH_REST_BASE', 'http://10.0.2.2:8090'],
    ['PUSH_REST_API_KEY', ''],
    ['PUSH_REST_API_KEY', 'key with blanks'],
    ['CLOUDINARY_API_KEY', ''],
    ['CLOUDINARY_API_KEY', '1234&x=1'],
    ['CLOUDINARY_API_SECRET', ''],
    ['CLOUDINARY_API_SECRET', 'sécret-1234'],
    ['ALLOWED_ORIGINS', 'https://app.example.org/path'],
    ['ALLOWED_ORIGINS', '*'],
    ['RATE_LIMIT_PER_MINUTE', '0'],
    ['RATE_LIMIT_PER_MINUTE', 'ten'],
    ['RATE_LIMIT_PER_MINUTE', '1.5'],
  ])('stops on a bad %s (%j), naming it but never its value', (variable, value) => {
    const error = failureOf({ ...DEV, [variable]: value });
    expect(error.variable).toBe(variable);
    if (value.length > 2) expect(error.message).not.toContain(value);
  });
});
