import type { TextInputProps } from 'react-native';

/** What a form field holds. */
export type FieldKind =
  | 'name'
  | 'tel'
  | 'email'
  | 'address1'
  | 'address2'
  | 'address3'
  | 'city'
  | 'postcode'
  | 'currentPassword'
  | 'newPassword';

/** What the keyboard, autofill and password managers are told about a field. */
export type FieldHints = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'inputMode'>;

/**
 * The phones' names for each kind: Android's autofill hints (`autoComplete`), iOS's content
 * types, and the keyboard (`inputMode`; the telephone keyboard has "+").
 */
export const fieldHints: Record<FieldKind, FieldHints> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' },
  email: { autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' },
  address1: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1' },
  address2: { autoComplete: 'address-line2', textContentType: 'streetAddressLine2' },
  // Neither phone names a third line.
  address3: {},
  city: { autoComplete: 'postal-address-locality', textContentType: 'addressCity' },
  postcode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
};
