/*
 * Draws one of four root pages, chosen by the route's `page` field, and hands each the root page
 * navigator. The signed-in patient id is looked up on every render, but only the add-relative page
 * needs it. When that id is unknown, or a crop request carries no picture, the same error page
 * with a back button appears instead. Loading the module also registers the media search screen.
 */
import { StringKey, container, useBloc } from '@curavista/core';
import {
  AppDataBloc,
  CameraScreen,
  CropImageScreen,
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  RelativeDetailScreen,
  SearchMediaScreen,
  SelectPatientScreen,
  isCropMode,
  registerSearchMediaScreen,
  type CropImageScreenArgs,
  type SearchMediaScreenProps,
} from '@curavista/share_widget';

import type { ComponentType } from 'react';

import { leaveToHome, useRootPageNavigator } from '../rootPageNavigator';

// Runs while the module loads, so the screen is registered before any page here renders.
registerSearchMediaScreen(SearchMediaScreen as ComponentType<SearchMediaScreenProps<unknown>>);

/** The patient and media tools as root pages, loaded on first use. */
export type MediaToolsPage =
  | { readonly page: 'pickPatient'; readonly profileId: string }
  | { readonly page: 'addRelative' }
  | { readonly page: 'camera'; readonly title?: string }
  | { readonly page: 'crop'; readonly args: unknown };

/** The account's patient id: the areas' registered one, else the signed-in account's record. */
function useProvidedAppData(): AppDataBloc | undefined {
  // A throw from useBloc becomes undefined, so a page can still render and the id simply counts as
  // unknown.
  try {
    return useBloc(AppDataBloc);
  } catch {
    return undefined;
  }
}

function useAccountPatientId(): string | undefined {
  // Read before the container check even when its result goes unused: React hooks must run in the
  // same order on every render.
  const appData = useProvidedAppData();
  return container.isRegistered(StringKey, { instanceName: 'patient_id' })
    ? container.get(StringKey, { instanceName: 'patient_id' })
    : appData?.state.patient?.id;
}

function Unavailable() {
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <ErrorPage />
    </ShareScaffold>
  );
}

/** The crop screen's arguments, or undefined when the pusher's record has no picture. */
export function cropArgsOf(value: unknown): CropImageScreenArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { file, cropMode } = value as { file?: unknown; cropMode?: unknown };
  // The picture comes as a path string or as an object with a string `path`: { file: { path:
  // 'blob:x#2.jpg' } } gives 'blob:x#2.jpg'.
  const path =
    typeof file === 'string'
      ? file
      : typeof file === 'object' && file !== null && typeof (file as { path?: unknown }).path === 'string'
        ? (file as { path: string }).path
        : undefined;
  // An empty path counts as no picture, so { file: '' } ends here too.
  if (!path) return undefined;
  return { file: path, cropMode: isCropMode(cropMode) ? cropMode : 'PORTRAIT' };
}

export default function MediaToolsArea({ route }: { readonly route: MediaToolsPage }) {
  const navigator = useRootPageNavigator();
  const accountId = useAccountPatientId();
  switch (route.page) {
    case 'pickPatient':
      return (
        <SelectPatientScreen
          feature="bookAppointment"
          userId={route.profileId}
          addRelativeRoute="telehealth/addRelativePerson"
          navigator={navigator}
        />
      );
    // Only this page depends on the account id; the patient picker takes its user from the route's
    // profileId.
    case 'addRelative':
      if (accountId === undefined) return <Unavailable />;
      return (
        <RelativeDetailScreen
          option="addNew"
          userId={accountId}
          navigator={navigator}
          openCamera={(title) => navigator.push('cameraScreen', title === undefined ? undefined : { title })}
          leaveToHome={leaveToHome}
        />
      );
    case 'camera':
      // Without a title the prop is left out altogether instead of being passed as undefined.
      return <CameraScreen {...(route.title !== undefined ? { title: route.title } : {})} navigator={navigator} />;
    case 'crop': {
      const args = cropArgsOf(route.args);
      return args ? <CropImageScreen args={args} navigator={navigator} /> : <Unavailable />;
    }
  }
}
