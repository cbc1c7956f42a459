// The Material 3 components of every screen's frame, each from its own file: the library's
// index runs every component it exports as soon as anything is read from it. Those of a few
// screens have files of their own here (ui_dialog.ts, ui_progress.ts), so that they run only
// when such a screen first draws them, not at the start.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export type { MD3Theme } from './ui_theme';
