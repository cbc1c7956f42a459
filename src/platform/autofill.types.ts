import type { TextInputProps } from 'react-native';

/**
 * What a field asks of the person filling it in, by the names the accessibility guidelines list
 * (the browser's own `autocomplete` names), for the fields that ask one of these.
 */
export type InputPurpose = 'name' | 'bday' | 'sex' | 'country-name' | 'street-address' | 'tel' | 'email';

/** The text field's `autoComplete` for a purpose, as the platform names it. */
export type AutoCompleteFor = (purpose: InputPurpose) => TextInputProps['autoComplete'];
