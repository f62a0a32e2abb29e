/*
 * Provides the common record page, which a concrete page completes with a title and a save action.
 * DetailPage loads the document types on mount, shows the upload list and hands the cubit and its
 * state to `submit` when save is pressed. The outcome comes back through the cubit's `status`:
 * success leaves the page, an error shows a snack bar.
 */
import { BlocProvider, container, useBloc, useBlocState, useOverlay } from '@curavista/core';
import { NormalScreen, ShareBackButton, ShareConfirmButton, useAppTheme } from '@curavista/share_widget';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import type { RecordNavigator } from '../common/recordNavigator';
import { MedicalRecordDetailCubit, type MedicalRecordDetailState } from './medicalRecordDetailCubit';
import { UploadDocumentList } from './UploadDocumentList';

export interface MedicalRecordDetailScreenProps {
  /** The patient the record is made for. */
  readonly profileId: string;
  /**
   * Used to leave the page after a successful save, and passed on to the upload list.
   */
  readonly navigator: RecordNavigator;
}

/** What a record page built on the base gives it: its title and its save action. */
export interface MedicalRecordDetailPage {
  readonly title: string;
  /**
   * The save button does not wait for this promise, so the result has to reach the page through
   * the cubit's status. The page for new records calls `createNew` with the state's `newFiles`
   * here.
   */
  readonly submit: (cubit: MedicalRecordDetailCubit, state: MedicalRecordDetailState) => Promise<void>;
}

/** The record page: the holder for the patient, the upload list, the progress and the save bar. */
export function MedicalRecordDetailScreen({
  profileId,
  navigator,
  page,
}: MedicalRecordDetailScreenProps & { readonly page: MedicalRecordDetailPage }) {
  return (
    <BlocProvider create={() => container.get(MedicalRecordDetailCubit, { param1: profileId })}>
      <DetailPage navigator={navigator} page={page} />
    </BlocProvider>
  );
}

function DetailPage({
  navigator,
  page,
}: {
  readonly navigator: RecordNavigator;
  readonly page: MedicalRecordDetailPage;
}) {
  const cubit = useBloc(MedicalRecordDetailCubit);
  const state = useBlocState(cubit);
  const l10n = useUserProfileL10n();
  const overlay = useOverlay();
  const theme = useAppTheme();
  // The status the effect below saw last, starting with that of the first render, so only a later
  // change pops the page or shows a message.
  const previous = useRef(state.status);

  useEffect(() => {
    void cubit.getDocTypes();
  }, [cubit]);

  // Each failure once, when it happens; later states that still say "error" show nothing.
  useEffect(() => {
    const before = previous.current;
    previous.current = state.status;
    // The effect also reruns when the error text, the theme colour or the navigator changes.
    // Without this return, such a rerun could pop twice or repeat a message. A second failure is
    // shown once the status has been something else in between.
    if (before === state.status) return;
    if (state.status === 'success') navigator.pop();
    else if (state.status === 'error') {
      // Takes down a message that is still up, so the new failure replaces it.
      overlay.snackBar.hide();
      overlay.snackBar.show(state.error ?? '', { backgroundColor: theme.colorScheme.error, durationMs: 4000 });
    }
  }, [state.status, state.error, navigator, overlay, theme.colorScheme.error]);

  // Save has no press handler until `files` holds at least one entry. On press it reads
  // `cubit.state` afresh, so `submit` gets the state of that moment and not of the last render.
  return (
    <NormalScreen
      title={page.title}
      leading={<ShareBackButton />}
      resizeToAvoidBottomInset={false}
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <View style={styles.gap24} />
              <Text style={theme.textTheme.headlineSmall}>{l10n.medical_upload_title}</Text>
              <View style={styles.gap8} />
              <UploadDocumentList verticalSpacing={112} hint={l10n.medical_upload_description} navigator={navigator} />
            </View>
          </ScrollView>
          {state.status === 'loading' ? (
            <View style={styles.progress} pointerEvents="none" testID="record-saving">
              <ActivityIndicator color={theme.colorScheme.primary} />
            </View>
          ) : null}
          <View style={styles.bar}>
            <ShareConfirmButton
              title={l10n.save}
              divider
              sideInset={24}
              {...(state.files.length > 0 ? { onPress: () => void page.submit(cubit, cubit.state) } : {})}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * `flexGrow` stretches short content to the page height, which gives `flex-end` room to push it
 * down. The bottom padding of 96 keeps the end of the list clear of the floating save bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Content shorter than the page sits at its foot, just above the save bar.
  scroll: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 96 },
  column: { marginHorizontal: 24 },
  gap24: { height: 24 },
  gap8: { height: 8 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
