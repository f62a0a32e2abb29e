import { LazyLoading, lazyView } from '@curavista/share_widget/start';
import type { ComponentType } from 'react';

const AREA_LOADING = 'area-loading';

export interface LazyScreen<P extends object> {
  /** Draws the screen once its chunk is in; a spinner while it loads, an error page with retry if it fails. */
  readonly Screen: ComponentType<P>;
  /** Starts fetching the chunk without drawing anything (a second call reuses the first fetch). */
  preload(): Promise<unknown>;
}

/**
 * A screen in a chunk of its own, fetched on first use: the kit's lazy view as a page, so a failed fetch
 * shows the error page with its back button, and retry asks again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Screen = lazyView(load, { page: true, loadingTestID: AREA_LOADING });
  return { Screen, preload: Screen.preload };
}

export function ChunkLoading() {
  return <LazyLoading testID={AREA_LOADING} />;
}
