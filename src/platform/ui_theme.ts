// The library's light theme in a file of its own. Read from ui.ts, it ran every component that
// file hands on: the bundler loads a file's default re-exports as soon as the file is read.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
