import { useEffect, useEffectEvent, useState } from 'react';

export interface Closable {
  close(): unknown;
  readonly isClosed?: boolean;
}

/**
 * Creates a holder once for the component's life and closes it on unmount. Survives the mount-unmount-mount
 * rehearsal of development StrictMode by creating a fresh holder when the first one was closed by it.
 * (StrictMode's doubled first render may also build one extra holder that React throws away unseen;
 * that only happens in development.)
 */
export function useOwnedHolder<B extends Closable>(create: (() => B) | undefined): B | undefined {
  const [holder, setHolder] = useState<B | undefined>(() => create?.());
  const recreate = useEffectEvent(() => create?.());

  useEffect(() => {
    if (holder === undefined) return undefined;
    if (holder.isClosed === true) {
      const fresh = recreate();
      if (fresh !== undefined) queueMicrotask(() => setHolder(fresh));
      return undefined;
    }
    return () => {
      void Promise.resolve(holder.close()).catch(() => undefined);
    };
  }, [holder]);

  return holder;
}
