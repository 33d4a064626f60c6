import React from 'react';

import { PendingScreen } from '../PendingScreen';

export function TimeAddressScreen() {
  return <PendingScreen route="address_choose" />;
}
