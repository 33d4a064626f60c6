import React from 'react';

import { AuthPanel } from './AuthPanel';
import { useAuthActions } from './useAuthActions';

/** Sign in, create an account, ask for a reset link, or go on as a guest. */
export function AuthScreen() {
  return <AuthPanel {...useAuthActions()} />;
}
