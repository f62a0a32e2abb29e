import { createToken } from '../../di/container';

/** The kind of network the device is on. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kind. */
  current(): Promise<ConnectionKind>;
  /** Called with the kind on every change the platform reports; returns the way to stop listening. */
  /** Whether the internet answers (not only whether a network is joined). */
  reachable(): Promise<boolean>;
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export const Connectivity = createToken<Connectivity>('Connectivity');
