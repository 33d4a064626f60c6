import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function ItemDetailScreen() {
  return <PendingScreen route="itemdetail" />;
}
