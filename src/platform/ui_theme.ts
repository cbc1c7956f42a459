// The library's light theme (see ui.ts).
export { MD3LightTheme } from './library_internals';
export type { MD3Theme } from 'react-native-paper';
