import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function BasketScreen() {
  return <PendingScreen route="checkout" />;
}
