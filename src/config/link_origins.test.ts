/*
 * Checks how appLinkOrigins turns the build's Expo configuration into link schemes and a web host.
 * Each case puts its configuration into the mocked module, calls the function and compares the
 * whole result.
 */
import Constants from 'expo-constants';

import { appLinkOrigins } from './link_origins';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The test and link_origins.ts share the mock's one default object, and appLinkOrigins reads
 * expoConfig at each call, so a case must set it before calling.
 */
const built = (expoConfig: object | null) => {
  (Constants as { expoConfig: object | null }).expoConfig = expoConfig;
};

describe('appLinkOrigins', () => {
  it.each<[string, object | null, { schemes: string[]; host: string | null }]>([
    [
      'the scheme and the web host',
      { scheme: 'corvendtrust', extra: { appLinkHost: 'app.corvend.example' } },
      { schemes: ['corvendtrust'], host: 'app.corvend.example' },
    ],
    [
      'the schemes of the app and of Android, blanks left out',
      { scheme: ['corvendtrust', ''], android: { scheme: 'corvend' } },
      { schemes: ['corvendtrust', 'corvend'], host: null },
    ],
    [
      'no web host',
      { scheme: 'corvendtrust', extra: { appLinkHost: null } },
      { schemes: ['corvendtrust'], host: null },
    ],
    // What APP_LINK_HOST could not have given: a build edited by hand opens no web links.
    ['a host in capitals', { extra: { appLinkHost: 'App.Corvend.Example' } }, { schemes: [], host: null }],
    ['no build values at all', null, { schemes: [], host: null }],
  ])('%s', (_, expoConfig, origins) => {
    built(expoConfig);
    expect(appLinkOrigins()).toEqual(origins);
  });
});
