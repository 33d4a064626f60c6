import type React from 'react';

export type FormBoxProps = {
  children: React.ReactNode;
  /** A form that changes the password of a customer whose e-mail it does not show. */
  passwordChange?: boolean;
};

/** The fields of one form, together. A phone has no forms: the fields stand as they are. */
export function FormBox({ children }: FormBoxProps) {
  return children;
}
