import { container, retryableOnce, type Container } from '@curavista/core';

type AreaDependencies = typeof import('./areaDependencies');

let loaded: AreaDependencies | undefined;
let waiting: ((areas: AreaDependencies) => void)[] = [];

function arrived(areas: AreaDependencies): AreaDependencies {
  loaded = areas;
  const handed = waiting;
  waiting = [];
  for (const take of handed) take(areas);
  return areas;
}

const areaChunk = retryableOnce(() => import('./areaDependencies').then(arrived));

/**
 * The areas' chunk, with its entries in `target`: a push, a link or a call that needs an area's
 * repository waits for it, then asks the container. A failed fetch is not kept, so the next use asks again.
 */
export function loadAreaDependencies(target: Container = container): Promise<AreaDependencies> {
  return areaChunk().then((areas) => {
    areas.ensureAreaDependencies(target);
    return areas;
  });
}

/** The areas' chunk alone, for the records a handler builds (an X-ray flow's arguments, a post's comment). */
export function loadAreaRecords(): Promise<AreaDependencies> {
  return areaChunk();
}

/**
 * Runs `take` with the areas' chunk: at once when it is in, else when a fetch brings it (this one, or the
 * next after a failed one: the main screen's retry). For what the start owes the signed-in pages.
 */
export function withAreaRecords(take: (areas: AreaDependencies) => void): void {
  if (loaded) return take(loaded);
  waiting.push(take);
  loadAreaRecords().catch(() => undefined);
}

/** The areas' chunk when it is in, for what must answer at once (a route's current patient). */
export function loadedAreaRecords(): AreaDependencies | undefined {
  return loaded;
}
