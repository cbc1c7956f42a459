// The component library's dialog parts and its button (see ui.ts).
export { Button } from './library_internals';
export { Dialog } from './library_internals';
