import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function AltRegisterScreen() {
  return <PendingScreen route="AltReg" />;
}
