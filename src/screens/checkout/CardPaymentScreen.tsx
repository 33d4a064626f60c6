import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function CardPaymentScreen() {
  return <PendingScreen route="payment" />;
}
