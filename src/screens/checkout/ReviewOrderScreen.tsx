import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function ReviewOrderScreen() {
  return <PendingScreen route="review_order" />;
}
