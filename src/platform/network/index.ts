/*
 * Passes NetInfo's internet reachability on to the listener, turning an undefined value into null.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './types';

export const network: NetworkReachability = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null)),
};
