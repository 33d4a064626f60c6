import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { report } from './report';

/** The phone says it has no network at all; false while it cannot tell, or says it may have one. */
export async function knownOffline(): Promise<boolean> {
  try {
    return (await getNetworkStateAsync()).type === NetworkStateType.NONE;
  } catch (error) {
    report(error, 'network.state');
    return false;
  }
}
