import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function AuthScreen() {
  return <PendingScreen route="Auth" />;
}
