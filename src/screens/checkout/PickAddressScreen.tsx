import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function PickAddressScreen() {
  return <PendingScreen route="pickaddress" />;
}
