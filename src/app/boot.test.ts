import { registerRootComponent } from 'expo';

import { Root } from './shell';
import { sendSettingsRequestFirst } from '../screens/splash/settings_request';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../screens/splash/settings_request', () => ({ sendSettingsRequestFirst: jest.fn() }));

// The phone starts the bundle and then asks for the app by its name: an app registered from a
// later task would not be there when it asks.
test('on the phone the app is registered in the bundle’s own run, after the settings request', () => {
  jest.useFakeTimers();
  const order: string[] = [];
  jest.mocked(sendSettingsRequestFirst).mockImplementation(() => order.push('settings'));
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('registered'));
  jest.isolateModules(() => require('./boot'));
  expect(order).toEqual(['settings', 'registered']);
  // The isolated start has a root of its own, the same component as the one imported here.
  expect(jest.mocked(registerRootComponent).mock.calls[0]?.[0].name).toBe(Root.name);
});

// The screens' code, in the phone's bundle: whether anything has run it yet.
const mockScreensCode = { ran: false };
jest.mock('./screens', () => {
  mockScreensCode.ran = true;
  return { AppScreens: () => null };
});

// Run before the first render, the screens' code would hold the splash screen back: the phone
// leaves it to the first render (shell.tsx), which the splash covers.
test('on the phone the start runs none of the screens’ code before the first render', async () => {
  jest.isolateModules(() => require('./boot'));
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(mockScreensCode.ran).toBe(false);
});
