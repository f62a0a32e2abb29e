import type { Async } from '@curavista/core';
import { ErrorPage, ShareSkeleton } from '@curavista/share_widget';
import type { ReactElement } from 'react';

/**
 * A paged list's body: the list once it has rows; before that, what the latest fetch says (the
 * skeleton while it runs, the list when it came back empty, the error page with retry when it failed).
 */
export function pagedListBody<T>(rows: number, fetch: Async<T>, list: ReactElement, onRetry: () => void): ReactElement {
  if (rows > 0) return list;
  return fetch.map({
    loading: () => <ShareSkeleton />,
    success: () => list,
    fail: () => <ErrorPage onRetry={onRetry} />,
  });
}
