import 'react-native-gesture-handler/jestSetup';
import { readFileSync } from 'fs';
import { join } from 'path';

import { fakeHttp } from './fake_http';

// The development configuration, as a build would carry it.
for (const line of readFileSync(join(__dirname, '../../.env.development'), 'utf8').split('\n')) {
  const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
  if (match && match[1]) process.env[match[1]] = match[2];
}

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
