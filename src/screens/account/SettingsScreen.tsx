import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function SettingsScreen() {
  return <PendingScreen route="settings" />;
}
