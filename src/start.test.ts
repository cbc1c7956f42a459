import { registerRootComponent } from 'expo';

import { Root } from './main';
import { sendSettingsRequestFirst } from './pages/splash/settings_request';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./main', () => ({ Root: () => null }));
jest.mock('./pages/splash/settings_request', () => ({ sendSettingsRequestFirst: jest.fn() }));

// The phone starts the bundle and then asks for the app by its name: an app registered from a
// later task would not be there when it asks.
test('on the phone the app is registered in the bundle’s own run, after the settings request', () => {
  jest.useFakeTimers();
  const order: string[] = [];
  jest.mocked(sendSettingsRequestFirst).mockImplementation(() => order.push('settings'));
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('registered'));
  jest.isolateModules(() => require('./start'));
  expect(order).toEqual(['settings', 'registered']);
  expect(registerRootComponent).toHaveBeenCalledWith(Root);
});
