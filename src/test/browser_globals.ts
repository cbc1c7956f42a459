// jsdom leaves out some of what every browser the app runs in has; Node's are the same classes.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });
