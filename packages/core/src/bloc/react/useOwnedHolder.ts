import { useEffect, useState } from 'react';

export interface Closable {
  close(): unknown;
  readonly isClosed?: boolean;
}

/** Makes the holder on first use and closes it after its last unmount. */
class OwnedHolder<B extends Closable> {
  #holder: B | undefined;
  #made = false;
  /** Bumped by every mount; a close scheduled by an earlier unmount sees it changed and stands down. */
  #mounts = 0;

  constructor(private readonly create: (() => B) | undefined) {}

  get(): B | undefined {
    if (!this.#made) {
      this.#made = true;
      this.#holder = this.create?.();
    }
    return this.#holder;
  }

  /** Marks a mount; the returned unmount closes the holder a microtask later unless it was mounted again. */
  mount(): () => void {
    const mount = ++this.#mounts;
    return () => {
      queueMicrotask(() => {
        if (this.#mounts === mount && this.#holder !== undefined) closeQuietly(this.#holder);
      });
    };
  }
}

function closeQuietly(holder: Closable): void {
  try {
    void Promise.resolve(holder.close()).catch(() => undefined);
  } catch {
    // A holder that fails to close is gone either way.
  }
}

/**
 * Creates a holder once for the component's life and closes it after unmount. The holder is made on the
 * first render by a box that React keeps across StrictMode's doubled render (the doubled state initializer
 * only makes an empty box), and the close is deferred by a microtask so that StrictMode's unmount-and-mount
 * rehearsal keeps the same open holder. Holder constructors do no I/O, so a render that React throws away
 * before committing costs nothing.
 */
export function useOwnedHolder<B extends Closable>(create: (() => B) | undefined): B | undefined {
  const [owned] = useState(() => new OwnedHolder(create));
  useEffect(() => owned.mount(), [owned]);
  return owned.get();
}
