import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function AddressEditScreen() {
  return <PendingScreen route="newaddress" />;
}
