// The component library's spinner and progress bar (see ui.ts).
export { ActivityIndicator } from './library_internals';
export { ProgressBar } from './library_internals';
