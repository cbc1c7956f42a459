import { sendSettingsRequestFirst } from '../screens/splash/settings_request';

// In the browser the start comes in three steps, each a task of its own, so that no one piece
// of it holds the page for long: the settings request, with as little code as it needs; then
// the code of the app's frame and the request for the screens' file; then the first render.
// The phone runs them at once: its app must be registered before the bundle's first run ends.
const nextStep =
  process.env.EXPO_OS === 'web'
    ? (step: () => void) => void setTimeout(step, 0)
    : (step: () => void) => step();

sendSettingsRequestFirst();

/* eslint-disable @typescript-eslint/no-require-imports -- each step's code runs in its own step */
nextStep(() => {
  const app = require('./shell') as typeof import('./shell');
  app.prepareApp();
  nextStep(app.drawApp);
});
/* eslint-enable @typescript-eslint/no-require-imports */
