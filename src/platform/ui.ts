// The Material 3 components of every screen's frame, read from the library's own files in
// library_internals.ts: the library's index runs every component it exports as soon as anything
// is read from it.
export { Appbar } from './library_internals';
export { IconButton } from './icon_button';
export { PaperProvider } from './library_internals';
export { Portal } from './library_internals';
export { Surface } from './library_internals';
export { TouchableRipple } from './library_internals';
export { useTheme } from './library_internals';
export type { MD3Theme } from './ui_theme';
