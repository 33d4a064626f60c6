import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function AddressListScreen() {
  return <PendingScreen route="address" />;
}
