import type { FieldHints, FieldKind } from './fieldHints';

export type { FieldHints } from './fieldHints';

/**
 * A browser's own autofill token, which React Native Web writes into the `autocomplete`
 * attribute as it is given; React Native's type lists only the phones' names.
 */
const browserToken = (token: 'address-line3' | 'address-level2') => token as FieldHints['autoComplete'];

/** The browser's names for each kind (`autocomplete`, `inputmode`). */
export const fieldHints: Record<FieldKind, FieldHints> = {
  name: { autoComplete: 'name' },
  tel: { autoComplete: 'tel', inputMode: 'tel' },
  email: { autoComplete: 'email', inputMode: 'email' },
  address1: { autoComplete: 'address-line1' },
  address2: { autoComplete: 'address-line2' },
  address3: { autoComplete: browserToken('address-line3') },
  city: { autoComplete: browserToken('address-level2') },
  postcode: { autoComplete: 'postal-code' },
  currentPassword: { autoComplete: 'current-password' },
  newPassword: { autoComplete: 'new-password' },
};
