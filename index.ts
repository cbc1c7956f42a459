// The app starts from a microtask of its own in the browser, not beneath the start-up file's top
// level. Under a page inspector (DevTools, Lighthouse) V8 reads a whole function again to place
// each frame of a thrown error's stack, and the styling library throws and catches one at its
// first style: beneath the top level, that frame was the whole file.
/* eslint-disable @typescript-eslint/no-require-imports -- run when called, not on import */
const start = () => require('./src/app/boot') as typeof import('./src/app/boot');
/* eslint-enable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === 'web') queueMicrotask(start);
else start();
