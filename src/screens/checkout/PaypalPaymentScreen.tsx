import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function PaypalPaymentScreen() {
  return <PendingScreen route="payment_paypal" />;
}
