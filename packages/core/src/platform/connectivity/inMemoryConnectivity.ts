import type { ConnectionKind, Connectivity } from './connectivity';

/** Connectivity driven by hand: `set` reports a change to every listener at once. */
export class InMemoryConnectivity implements Connectivity {
  private kind: ConnectionKind;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(initial: ConnectionKind = 'wifi') {
    this.kind = initial;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  /** Whether `reachable` answers true; a joined network may still not reach the internet. */
  internetReachable = true;

  async reachable(): Promise<boolean> {
    await Promise.resolve();
    return this.kind !== 'none' && this.internetReachable;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectionKind> {
    await Promise.resolve();
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
