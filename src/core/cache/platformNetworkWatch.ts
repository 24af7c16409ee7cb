import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './Connectivity';

// NetInfo's reachability check would ask a third party's address; the app asks only its server.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The phone's word on the network: connected to anything or not. */
export const platformNetworkWatch: NetworkWatch = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
