import type { TextInputProps } from 'react-native';

import type { AutoCompleteFor } from './autofill.types';

export type { InputPurpose } from './autofill.types';

// The browser takes the purposes by their own names, as the input's `autocomplete`; the phone's
// declarations of the prop list only the names the phones know.
export const autoCompleteFor: AutoCompleteFor = (purpose) => purpose as TextInputProps['autoComplete'];
