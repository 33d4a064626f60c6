import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function MenuScreen() {
  return <PendingScreen route="menu" />;
}
