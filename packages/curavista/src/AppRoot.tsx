import { CrashReports, container } from '@curavista/core';
import { AsyncStoragePreferences } from '@curavista/core/adapters';
import { AppPreferences } from '@curavista/share_widget/start';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';

import { App } from './App';
import { appLocalizationDelegates } from './generated/appLocalizations';
import { main } from './startup/main';
import { startUp } from './startup/startUp';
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

let started: Promise<string | undefined> | undefined;

/** Runs start-up once per process, then the root view inside the error guard. */
export function AppRoot() {
  // Undefined until the start is done; then the stored language, or null when none is stored.
  const [language, setLanguage] = useState<string | null>();
  const [popups] = useState(appRootPopups);
  useEffect(() => {
    if (KitGallery && galleryRequested()) return;
    started ??= startUp({
      main,
      storedLanguage: () => new AppPreferences(new AsyncStoragePreferences()).getLanCode(),
      delegates: appLocalizationDelegates,
    });
    started.then(
      (stored) => setLanguage(stored ?? null),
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
  if (language === undefined) return null;
  return (
    <FrameworkErrorBoundary crashReports={container.get(CrashReports)}>
      <App popups={popups} startLanguage={language ?? undefined} />
    </FrameworkErrorBoundary>
  );
}
