import 'react-native-gesture-handler/jestSetup';
import { join } from 'path';

import { readEnvFile } from '../../devserver/env';
import { fakeHttp } from './fake_http';

// The development configuration, as a build would carry it.
Object.assign(process.env, readEnvFile(join(__dirname, '../../.env.development')));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('../platform/http', () => ({
  httpGet: jest.fn((url: string) => require('./fake_http').fakeHttp.get(url)),
}));

jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));

jest.mock('../platform/push', () => ({
  startPushClient: jest.fn(),
  requestPushPermission: jest.fn(() => Promise.resolve(true)),
}));

beforeEach(() => {
  fakeHttp.reset();
});

// Icon fonts load asynchronously; in tests a glyph is its name.
jest.mock('../platform/icons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    MaterialIcon: ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, name),
  };
});
