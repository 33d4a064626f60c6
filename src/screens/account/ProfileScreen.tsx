import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function ProfileScreen() {
  return <PendingScreen route="profile" />;
}
