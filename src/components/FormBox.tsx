import type React from 'react';

/** The fields of one form, together. A phone has no forms: the fields stand as they are. */
export function FormBox({ children }: { children: React.ReactNode }) {
  return children;
}
