import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function PasswordScreen() {
  return <PendingScreen route="password" />;
}
