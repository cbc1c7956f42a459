import { registerRootComponent } from 'expo';

import { sendSettingsRequestFirst } from '../screens/splash/settings_request';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../screens/splash/settings_request', () => ({ sendSettingsRequestFirst: jest.fn() }));

test('in the browser the settings request goes at once and the first render comes in a later task', () => {
  jest.useFakeTimers();
  jest.isolateModules(() => require('./boot'));
  expect(sendSettingsRequestFirst).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
