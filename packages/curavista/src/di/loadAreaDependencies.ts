import { container, retryableOnce, type Container } from '@curavista/core';

type AreaDependencies = typeof import('./areaDependencies');

const areaChunk = retryableOnce(() => import('./areaDependencies'));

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
  return import('./areaDependencies');
}
