import React from 'react';

import type { FormBoxProps } from './FormBox';

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/**
 * The fields of one form, in a form element: the browser's password manager tells a sign-in
 * (its e-mail and password) from a new password by the form they stand in, and a password
 * change by the account field beside it, here a hidden one. The form takes no part in the
 * layout, and its own buttons do the sending: the browser's submission (Enter in a lone field)
 * goes nowhere.
 */
export function FormBox({ children, passwordChange = false }: FormBoxProps) {
  return (
    <form noValidate onSubmit={noSubmit} style={{ display: 'contents' }}>
      {passwordChange ? <input type="text" hidden readOnly autoComplete="username" value="" /> : null}
      {children}
    </form>
  );
}
