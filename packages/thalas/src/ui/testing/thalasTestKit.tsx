/*
 * Builds the surroundings a screen test needs: a navigator that logs calls, services backed by
 * memory, English texts and the provider tree around the element. A test usually awaits loadTexts,
 * makes the navigator and services, passes both to renderTool, and then reads the recorded calls
 * or the returned preferences.
 */
import {
  FakeClock,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  LocalizationsProvider,
  OverlayProvider,
  type ImagePicker,
} from '@curavista/core';
import { AppThemeProvider, ShareWidgetL10n } from '@curavista/share_widget';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThalasL10n } from '../../generated/l10n';
import { FileSystemProvider, UIImageProvider } from '../../provider/placeholderProviders';
import { ThalasProviders, type ThalasApi, type ThalasServices } from '../shared/providersInitiator';
import { ThalasNavigatorContext, type ThalasNavigator } from '../shared/thalasNavigator';

/** A navigator that records what the screens ask of it. */
export function fakeNavigator(depth = 1) {
  // One log for all operations, in call order. A pop on the root navigator is logged as "rootPop",
  // apart from the screen's own "pop".
  const calls: { readonly op: string; readonly name?: string; readonly args?: unknown }[] = [];
  // Fill this by route name before the screen pushes; a push to a name without an entry resolves
  // to undefined, as if the page gave no result.
  const replies = new Map<string, unknown>();
  const navigator: ThalasNavigator = {
    push: async <T,>(name: string, args?: unknown) => {
      calls.push({ op: 'push', name, args });
      return replies.get(name) as T | undefined;
    },
    replace: (name, args) => calls.push({ op: 'replace', name, args }),
    // Depends on the given depth alone: recorded pushes and pops don't change it, and
    // fakeNavigator(0) stands for a first page.
    canPop: () => depth > 0,
    pop: () => calls.push({ op: 'pop' }),
    popWith: (args) => calls.push({ op: 'popWith', args }),
    popToFirst: () => calls.push({ op: 'popToFirst' }),
    pushRoot: (name, args) => calls.push({ op: 'pushRoot', name, args }),
    root: { canPop: () => true, pop: () => calls.push({ op: 'rootPop' }) },
  };
  return { navigator, calls, replies };
}

/**
 * The api is cast from a partial one, so calling a method the test left out throws. Overrides are
 * spread last and win; overriding preferences leaves the returned instance unconnected to the
 * services.
 */
export function fakeServices(api: Partial<ThalasApi>, overrides: Partial<ThalasServices> = {}) {
  const preferences = new InMemoryPreferences();
  const picker: ImagePicker = { pickImage: async () => null };
  const services: ThalasServices = {
    fileSystem: new FileSystemProvider(),
    api: api as ThalasApi,
    uiImage: new UIImageProvider(),
    preferences: Promise.resolve(preferences),
    imagePicker: picker,
    files: new InMemoryLocalFiles(),
    imageCodec: new InMemoryImageCodec(),
    clock: new FakeClock(),
    ...overrides,
  };
  return { services, preferences };
}

export async function loadTexts(): Promise<void> {
  await ThalasL10n.load('en');
  await ShareWidgetL10n.load('en');
}

/**
 * Fixes the locale to "en", matching loadTexts, and places the overlay, services and navigator
 * above the element so that its hooks find them.
 */
export async function renderTool(
  element: ReactElement,
  options: { readonly services: ThalasServices; readonly navigator: ThalasNavigator },
) {
  return render(
    <LocalizationsProvider locale="en" delegates={[ThalasL10n.delegate, ShareWidgetL10n.delegate]} fallback={null}>
      <AppThemeProvider>
        <OverlayProvider>
          <ThalasProviders services={options.services}>
            <ThalasNavigatorContext.Provider value={options.navigator}>{element}</ThalasNavigatorContext.Provider>
          </ThalasProviders>
        </OverlayProvider>
      </AppThemeProvider>
    </LocalizationsProvider>,
  );
}
