import { ErrorPage, PhotoWidget, ShareBackButton, ShareScaffold } from '@curavista/share_widget';
import { useEffect, useState } from 'react';

import { FirebaseCachedManager, type ImageFile } from './firebaseCachedManager';

/** The root route of a chat picture shown full screen. */
export const PHOTO_VIEW = 'photo_view';

/** The params of "photo_view": the picture's file-store path, which is also its cache key. */
export interface PhotoViewParams {
  readonly path: string;
}

/** The route's params as a picture to show; anything else gives none. */
export function photoViewParamsOf(params: unknown): PhotoViewParams | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const path = (params as { readonly path?: unknown }).path;
  return typeof path === 'string' && path.trim() !== '' ? { path } : undefined;
}

type Outcome = { readonly path: string } & ({ readonly file: ImageFile } | { readonly failed: true });

/**
 * A chat picture full screen, zoomable: loaded through the chat pictures' cache under its path, so
 * the thumbnail's entry serves it. A bad route or a picture that cannot be had shows the error page
 * with the way back.
 */
export function ChatPhotoView({
  params,
  onClose,
  manager = FirebaseCachedManager.instance,
}: {
  readonly params: unknown;
  readonly onClose: () => void;
  readonly manager?: FirebaseCachedManager;
}) {
  const path = photoViewParamsOf(params)?.path;
  const [outcome, setOutcome] = useState<Outcome | undefined>();
  useEffect(() => {
    if (path === undefined) return undefined;
    const subscription = manager.getImageFile(path, path).subscribe({
      next: (file) => setOutcome({ path, file }),
      error: () => setOutcome({ path, failed: true }),
    });
    return () => subscription.unsubscribe();
  }, [path, manager]);
  // An outcome of an earlier path does not count for this one.
  const current = outcome?.path === path ? outcome : undefined;
  if (path === undefined || (current && 'failed' in current)) {
    return (
      <ShareScaffold appBar={<ShareBackButton onPress={onClose} />}>
        <ErrorPage />
      </ShareScaffold>
    );
  }
  const file = current && 'file' in current ? current.file : undefined;
  return (
    <PhotoWidget
      url={file?.uri}
      cacheKey={file?.cacheKey ?? path}
      onClose={onClose}
      onError={() => setOutcome({ path, failed: true })}
    />
  );
}
