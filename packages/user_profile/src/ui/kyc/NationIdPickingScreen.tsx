/*
 * Collects pictures of both card sides and sends them for verification. A tap runs permission,
 * camera and crop in turn, and the cropped path goes to KycBloc as an event. The bloc's state
 * comes back two ways: as the pictures and button shown, and through a listener that turns the
 * verification outcome into a loading overlay, the success page or a dialog.
 */
import {
  BlocProvider,
  container,
  useBloc,
  useBlocListener,
  useBlocState,
  useLoadingMixin,
  useOverlay,
} from '@curavista/core';
import {
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  ShareScaffold,
  showPhotoPermissionDialog,
  spacing,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { canSubmit, KycBloc, KycEvent, type KycState } from '../../bloc/kyc/kycBloc';
import { useUserProfileL10n } from '../../generated/l10n';
import { ProfileRoutes } from '../../router/profileRoutes';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { showInvalidPictureDialog } from './invalidPictureDialog';
import { NationIdSideItem } from './NationIdSideItem';

export interface NationIdPickingScreenArgs {
  /** The patient whose identity the pictures belong to. */
  readonly patientId: string;
}

/** The camera's result: a picture file. */
const pathOfPicture = (value: unknown): string | undefined => {
  // Takes a bare path as well as the object KycCameraScreen pops with.
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { path?: unknown }).path === 'string')
    return (value as { path: string }).path;
  // Reached when the camera closes without a picture; pick stops on it.
  return undefined;
};

/** Both sides of the identity card, each taken or picked and cropped, then sent. */
export function NationIdPickingScreen({ args }: { readonly args: NationIdPickingScreenArgs }) {
  // The provider has to sit above PickingWiring, whose useBloc looks the bloc up from the tree.
  return (
    <BlocProvider create={() => container.get(KycBloc)}>
      <PickingWiring args={args} />
    </BlocProvider>
  );
}

function PickingWiring({ args }: { readonly args: NationIdPickingScreenArgs }) {
  const bloc = useBloc(KycBloc);
  const state = useBlocState(bloc);
  const overlay = useOverlay();
  const loading = useLoadingMixin();
  const navigator = useProfileNavigator();
  const l10n = useUserProfileL10n();

  // Leaving the page while a verification is still running would otherwise leave the loading
  // overlay up, since the listener is gone by the time the outcome arrives.
  useEffect(() => () => loading.hideLoading(), [loading]);

  // The filter passes only a changed, defined outcome. Without it, picking a new picture after a
  // failure would open the failure dialog again, because that state still carries the old outcome.
  useBlocListener(
    bloc,
    (s: KycState) => {
      const outcome = s.kycVerified;
      if (!outcome) return;
      if (outcome.kind === 'loading') {
        loading.showLoading();
        return;
      }
      // Hidden before the next step, so the overlay covers neither the success page nor the
      // dialog.
      loading.hideLoading();
      if (outcome.kind === 'success') void navigator.push(ProfileRoutes.kycVerifiedSuccess);
      else void showInvalidPictureDialog(overlay);
    },
    (before: KycState, after: KycState) => after.kycVerified !== undefined && before.kycVerified !== after.kycVerified,
  );

  // Each step awaits the one before. A refused permission or a camera closed without a picture
  // ends the run with no event, so the side keeps what it had.
  const pick = async (isFront: boolean) => {
    if (!(await showPhotoPermissionDialog(overlay))) return;
    // The route's argument is the bare boolean, not an object.
    const picture = pathOfPicture(await navigator.push(ProfileRoutes.kycCamera, isFront));
    if (!picture) return;
    const cropped = await navigator.push<string>(ProfileRoutes.kycCropImage, { path: picture });
    // A crop left without a result still sends the event, with an empty path.
    bloc.add(KycEvent.nationIdPicked(typeof cropped === 'string' ? cropped : '', isFront));
  };

  // Until canSubmit accepts the state the button gets no onPress, so no verification can be sent
  // from here.
  const ready = canSubmit(state);
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.upload_capture_nation_id} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }} padding={{ padding: 0 }}>
        <ScrollView contentContainerStyle={styles.column} testID="kyc-picking">
          <NationIdSideItem isFront uri={state.nationIdFrontUri} onTap={() => void pick(true)} />
          <NationIdSideItem isFront={false} uri={state.nationIdBackUri} onTap={() => void pick(false)} />
          <View style={styles.clearance} />
        </ScrollView>
        <View style={styles.bar} testID="kyc-save-bar">
          <ShareConfirmButton
            title={l10n.upload_identifier_save}
            divider
            onPress={
              ready
                ? () =>
                    bloc.add(
                      KycEvent.verified(args.patientId, state.nationIdFrontUri ?? '', state.nationIdBackUri ?? ''),
                    )
                : undefined
            }
          />
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The save bar floats over the scroll view's bottom edge; the clearance lets the last card side
 * scroll out from under it.
 */
const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.lg },
  clearance: { height: 96 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
