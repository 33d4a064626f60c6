import React from 'react';

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/**
 * The fields of one form, in a form element: the browser's password manager tells a sign-in
 * (its e-mail and password) from a new password by the form they stand in. The form takes no
 * part in the layout, and its fields' own buttons do the sending: the browser's submission
 * (Enter in a lone field) goes nowhere.
 */
export function FormBox({ children }: { children: React.ReactNode }) {
  return (
    <form noValidate onSubmit={noSubmit} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
