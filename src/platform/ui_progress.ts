// The component library's spinner and progress bar (see ui.ts).
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
