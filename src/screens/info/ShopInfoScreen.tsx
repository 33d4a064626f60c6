import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function ShopInfoScreen() {
  return <PendingScreen route="details" />;
}
