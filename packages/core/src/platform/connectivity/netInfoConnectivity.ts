/*
 * Translates the NetInfo library's state into the app's connection kinds. One-off reads and change
 * events go through the same mapping, so equal states give equal kinds, while reachability is
 * worked out separately from the raw flags.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectionKind, Connectivity } from './connectivity';

export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  // The flag outranks the type: 'wifi' with isConnected false gives 'none', while a null flag (not
  // known yet) falls through to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connectivity on @react-native-community/netinfo (phones and the browser). */
export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await NetInfo.fetch());
  }

  /** Phones probe the internet; a browser page has no host lookup and goes by its online flag. */
  async reachable(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (Platform.OS === 'web') return state.isConnected !== false;
    // Only an explicit false counts as unreachable, so a probe still pending (null) answers true.
    return state.isConnected !== false && state.isInternetReachable !== false;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
  }
}
