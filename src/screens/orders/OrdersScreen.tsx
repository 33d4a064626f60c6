import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function OrdersScreen() {
  return <PendingScreen route="orders" />;
}
