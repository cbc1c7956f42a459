// The browser's own elements, drawn with the styles of the app's other views.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(component: string, props: object): ReactElement;
}
