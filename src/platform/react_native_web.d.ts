// The browser's own elements, drawn with the styles of the app's other views: the web library's
// index exports its element maker, which the phone library's declarations do not know.
import type { ReactElement } from 'react';

declare module 'react-native' {
  export function unstable_createElement(component: string, props: object): ReactElement;
}
