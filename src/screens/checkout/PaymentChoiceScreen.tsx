import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function PaymentChoiceScreen() {
  return <PendingScreen route="cash_card" />;
}
