import { CrashReports, container } from '@curavista/core';
import { useEffect, useState, type ComponentType } from 'react';

import { App } from './App';
import { main } from './startup/main';
import { FrameworkErrorBoundary } from './startup/errorGuard';
import { appRootPopups } from './ui/popups/rootPopups';

// The shared-view gallery, for developer builds only. The setting is inlined at build time, so in a build
// without it the conditional folds away and the gallery never enters the bundle.
const KitGallery: ComponentType | undefined =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@curavista/share_widget') as typeof import('@curavista/share_widget')).KitGalleryScreen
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
  if (KitGallery && galleryRequested()) return <KitGallery />;
  if (!ready) return null;
  return (
    <FrameworkErrorBoundary crashReports={container.get(CrashReports)}>
      <App popups={popups} />
    </FrameworkErrorBoundary>
  );
}
