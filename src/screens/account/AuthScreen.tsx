import React from 'react';

import { AuthPanel } from './auth/AuthPanel';
import { useAuthActions } from './auth/useAuthActions';

/** Sign in, create an account, ask for a reset link, or go on as a guest. */
export function AuthScreen() {
  return <AuthPanel {...useAuthActions()} />;
}
