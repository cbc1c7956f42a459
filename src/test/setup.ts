// The pure entry: the tests that render clean up after themselves, the rest need no hook.
import { configure } from '@testing-library/react-native/pure';
import { join } from 'path';
import { Animated } from 'react-native';

import { readEnvFile } from '../../devserver/env';
import { fakeHttp } from './fake_http';
import { fakeNetwork } from './fake_network';
import { fakeStore } from './fake_store';
import { fakePlayers } from './fake_player';

// On a busy machine a screen's first render can take longer than the library's 1 s: a wait on
// what the screen should show gives up only after 10 s, as the browser tests' do.
configure({ asyncUtilTimeout: 10_000 });

// The development configuration, as a build would carry it.
Object.assign(process.env, readEnvFile(join(__dirname, '../../.env.development')));

// Here a frame is a zero-delay timer, so a shimmer that sweeps for ever would keep the
// clock busy and re-render every placeholder each turn: in tests it stands still.
jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: () => {}, stop: () => {}, reset: () => {} }));

jest.mock('../platform/http', () => ({
  ...jest.requireActual('../platform/http'),
  httpGet: jest.fn((url: string, options?: { signal?: AbortSignal }) =>
    require('./fake_http').fakeHttp.get(url, options?.signal),
  ),
  httpPost: jest.fn((url: string, body: string, options?: object) =>
    require('./fake_http').fakeHttp.post(url, body, options),
  ),
}));

// The device's store of kept answers, in memory and empty for each test.
jest.mock('../platform/key_value_store', () => ({
  openKeyValueStore: () => require('./fake_store').fakeStore,
}));

jest.mock('../platform/connectivity', () => ({
  onBackOnline: (listener: () => void) => require('./fake_network').fakeNetwork.onBackOnline(listener),
}));

jest.mock('../platform/log', () => ({
  ...jest.requireActual('../platform/log'),
  debugLog: jest.fn(),
  logError: jest.fn(),
}));

jest.mock('../platform/push', () => ({
  startPushClient: jest.fn(),
  onPushTapped: jest.fn(() => () => {}),
  requestPushPermission: jest.fn(() => Promise.resolve(true)),
}));

jest.mock('../platform/video_player', () => require('./fake_player').fakeVideoPlayerModule);
// The real client's script is made by the export, so tests have none: the development
// configuration names the stand-in, whose client speaks to the fake network.
jest.mock('../platform/video_client_code', () => ({
  readVideoClientCode: jest.fn(() => Promise.reject(new Error('no video client script in tests'))),
}));
jest.mock('../platform/orientation', () => ({
  ...jest.requireActual('../platform/orientation'),
  lockOrientation: jest.fn(),
  unlockOrientation: jest.fn(),
  onLandscapeLeft: jest.fn(() => () => {}),
}));

beforeEach(() => {
  fakeHttp.reset();
  fakeNetwork.reset();
  fakeStore.reset();
  fakePlayers.length = 0;
});

// Icon fonts load asynchronously; in tests a glyph is its name.
jest.mock('../platform/icons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    MaterialIcon: ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, name),
    FontAwesomeIcon: ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, name),
  };
});
