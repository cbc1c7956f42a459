import { render, screen } from '@testing-library/react-native';

import { getConfig } from './config';
import { Root, initPlatformState } from './main';
import { requestPushPermission, startPushClient } from './platform/push';

jest.mock('./config', () => ({ ...jest.requireActual('./config'), getConfig: jest.fn() }));

const realConfig = jest.requireActual<typeof import('./config')>('./config');

describe('initPlatformState', () => {
  beforeEach(() => jest.mocked(getConfig).mockImplementation(realConfig.getConfig));

  it('starts the push client with the app id, then asks for the permission without waiting', async () => {
    jest.mocked(requestPushPermission).mockReturnValue(new Promise(() => {}));
    await initPlatformState();
    expect(startPushClient).toHaveBeenCalledWith('5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c');
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
  });

  it('carries on when the push client fails to start or the request is refused', async () => {
    jest.mocked(startPushClient).mockImplementation(() => {
      throw new Error('no push service');
    });
    await expect(initPlatformState()).resolves.toBeUndefined();
    jest.mocked(startPushClient).mockReset();
    jest.mocked(requestPushPermission).mockRejectedValue(new Error('refused'));
    await expect(initPlatformState()).resolves.toBeUndefined();
  });
});

describe('Root', () => {
  it('explains a bad configuration by the variable, instead of starting', () => {
    jest.mocked(getConfig).mockImplementation(() => {
      throw new realConfig.ConfigError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID.');
    });
    render(<Root />);
    expect(screen.getByText(/EXPO_PUBLIC_PUSH_APP_ID must be a UUID\./)).toBeOnTheScreen();
    expect(startPushClient).not.toHaveBeenCalled();
  });
});
