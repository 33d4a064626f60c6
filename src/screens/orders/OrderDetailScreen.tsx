import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function OrderDetailScreen() {
  return <PendingScreen route="orderdetail" />;
}
