import type { AutoCompleteFor, InputPurpose } from './autofill.types';

export type { InputPurpose } from './autofill.types';

// Android's autofill names three of the purposes its own way.
const ANDROID_NAMES = {
  bday: 'birthdate-full',
  sex: 'gender',
  'country-name': 'postal-address-country',
  name: 'name',
  'street-address': 'street-address',
  tel: 'tel',
  email: 'email',
} as const satisfies Record<InputPurpose, ReturnType<AutoCompleteFor>>;

export const autoCompleteFor: AutoCompleteFor = (purpose) => ANDROID_NAMES[purpose];
