import { CrashReports, container } from '@curavista/core';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';

import { App } from './App';
import { main } from './startup/main';
import { FrameworkErrorBoundary } from './startup/errorGuard';
import { appRootPopups } from './ui/popups/rootPopups';

// The shared-view gallery, for developer builds only. The setting is inlined at build time, so in a build
// without it the conditional folds away and the gallery never enters the bundle; with it, the gallery
// is a chunk of its own, so the start of a developer build weighs what a release's does.
const KitGallery: ComponentType | undefined =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazy(() => import('@curavista/share_widget/gallery').then((m) => ({ default: m.KitGalleryScreen })))
    : undefined;

const galleryRequested = () => typeof window !== 'undefined' && window.location?.hash === '#kit-gallery';

let started: Promise<void> | undefined;

/** Runs start-up once per process, then the root view inside the error guard. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  const [popups] = useState(appRootPopups);
  useEffect(() => {
    if (KitGallery && galleryRequested()) return;
    started ??= main();
    started.then(
      () => setReady(true),
      (error: unknown) => console.error('Start-up failed', error),
    );
  }, []);
  if (KitGallery && galleryRequested()) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  if (!ready) return null;
  return (
    <FrameworkErrorBoundary crashReports={container.get(CrashReports)}>
      <App popups={popups} />
    </FrameworkErrorBoundary>
  );
}
