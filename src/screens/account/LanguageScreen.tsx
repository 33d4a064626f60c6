import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function LanguageScreen() {
  return <PendingScreen route="language" />;
}
