/// <reference path="./react_native_web.d.ts" />
import { unstable_createElement as createDomElement } from 'react-native';

// A place inside a text where a line may break, drawing nothing: the browser's own <wbr>, which
// adds no character, so the text's content stays exactly what it says.

export function BreakChance() {
  return createDomElement('wbr', {});
}
