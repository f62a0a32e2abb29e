/*
 * Shows a patient's header and a grid of tiles leading to the parts of the health record, with a
 * remove action for some relatives. The outer component creates a cubit seeded with the given
 * patient, and the inner page draws the cubit's current patient. Tiles push routes; the details
 * page and the remove action also lead back into the cubit. Results of a reload or delete return
 * as the async part of the state, which an effect turns into closing the page or a snack bar.
 */
import { BlocProvider, container, useBloc, useBlocState, useRootOverlay } from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import {
  FloatingScreen,
  ShareBackButton,
  ShareIconButton,
  SharePicture,
  ShareUserAvatar,
  useAppTheme,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { confirm } from '../common/confirmDialog';
import type { RecordNavigator } from '../common/recordNavigator';
import { canRemovePatient, MedicalRecordGatewayCubit } from './medicalRecordGatewayCubit';

export interface MedicalRecordGatewayScreenProps {
  /**
   * The patient as the page was opened. It seeds the cubit and does not change on a reload, which
   * replaces only the patient in the cubit's state.
   */
  readonly patient: Patient;
  readonly navigator: RecordNavigator;
}

/** One patient's record card with the six tiles; a removable relative can be removed here. */
export function MedicalRecordGatewayScreen(props: MedicalRecordGatewayScreenProps) {
  return (
    <BlocProvider create={() => container.get(MedicalRecordGatewayCubit, { param1: props.patient })}>
      <GatewayPage {...props} />
    </BlocProvider>
  );
}

const ICON_ON = '#1CC3D6';
const TILE_OFF = '#D1DBDF';
const SNACK_RED = '#F44336';

interface Tile {
  readonly label: string;
  readonly icon: string;
  /**
   * Left out for an inert tile: GatewayTile then disables the press and greys the icon and label.
   */
  readonly onPress?: () => void;
  readonly testID: string;
}

/**
 * Works with two patients: given is the one from the props, shown is the cubit's, which a reload
 * may have renewed. The remove rule needs both.
 */
function GatewayPage({ patient: given, navigator }: MedicalRecordGatewayScreenProps) {
  const cubit = useBloc(MedicalRecordGatewayCubit);
  const state = useBlocState(cubit);
  const l10n = useUserProfileL10n();
  const share = useShareWidgetL10n();
  const overlay = useRootOverlay();
  const theme = useAppTheme();
  // Starts as the cubit's first async, so the first run of the effect finds nothing new and does
  // not react to the initial success.
  const previous = useRef(state.async);

  useEffect(() => {
    // The effect also runs when navigator or overlay changes identity. Without this comparison
    // such a run could show the same failure again or pop a second time.
    if (previous.current.equals(state.async)) return;
    previous.current = state.async;
    const async = state.async;
    // Only a finished delete succeeds without data, so only that closes the page, with true as its
    // result. A reload succeeds with a patient and leaves the page open; loading is just
    // remembered in the ref.
    if (async.kind === 'success' && async.data === undefined) navigator.pop(true);
    else if (async.kind === 'fail')
      overlay.snackBar.show(async.error, { backgroundColor: SNACK_RED, durationMs: 2000 });
  }, [state.async, navigator, overlay]);

  const shown = state.patient;
  const onRemove = async () => {
    // The cubit can be closed while the dialog waits for an answer, so isClosed is checked after
    // the await and not before it.
    const yes = await confirm(overlay, {
      title: share.confirm_delete_patient_title,
      content: share.confirm_delete_patient_content,
      no: share.confirm_delete_patient_cancel,
      yes: share.confirm_delete_patient_yes,
    });
    if (yes && !cubit.isClosed) await cubit.delete();
  };
  const onDetails = async () => {
    // Passes a copy with deletable false, so the details page is told the patient can't be deleted
    // there; the cubit's own patient keeps its flag.
    const saved = await navigator.push(
      'userProfile/relativePersonDetail',
      Patient.copyWith(shown, { deletable: false }),
    );
    // A strict check for true: a page closed with undefined, for instance by going back, causes no
    // reload.
    if (saved === true && !cubit.isClosed) await cubit.reloadPatientData();
  };

  // Listed in display order. At a third of the width each, the first three tiles form the top row
  // and the last three the bottom row.
  const tiles: Tile[] = [
    {
      label: l10n.personal_info,
      icon: 'assets/ic_personal_info.svg',
      onPress: () => void onDetails(),
      testID: 'tile-personal',
    },
    {
      label: l10n.medical_history,
      icon: 'assets/ic_medical_history.svg',
      onPress: () => void navigator.push('userProfile/patientHealthHistory', given.id),
      testID: 'tile-conditions',
    },
    {
      label: l10n.checksum_history,
      icon: 'assets/ic_checksum_history.svg',
      onPress: () => void navigator.push('userProfile/medicalRecords', shown),
      testID: 'tile-history',
    },
    {
      label: l10n.immunization_record,
      icon: 'assets/ic_test_indicator.svg',
      onPress: () => void navigator.push('userProfile/medicalHealthIndicator', shown.id),
      testID: 'tile-indicators',
    },
    { label: l10n.health_risk, icon: 'assets/ic_personal_book.svg', testID: 'tile-risk' },
    { label: l10n.other_factos, icon: 'assets/ic_personal_book.svg', testID: 'tile-other' },
  ];

  // The owner flag is read from shown and deletable from given. A relative opened with deletable
  // false therefore gets no remove action even if a reload returns him with deletable true.
  const actions = canRemovePatient(shown, given)
    ? [
        <ShareIconButton
          key="remove"
          accessibilityLabel={share.confirm_delete_patient_title}
          testID="gateway-remove"
          padding={{ padding: 8 }}
          margin={{ marginRight: 16 }}
          onPress={() => void onRemove()}
        >
          <SharePicture path="assets/ic_person_remove.svg" packageName="user_profile" size={24} />
        </ShareIconButton>,
      ]
    : [];

  return (
    <FloatingScreen
      leading={<ShareBackButton />}
      actions={actions}
      title={l10n.my_medical_records}
      content={
        <View style={styles.card} testID="medical-record-gateway">
          <View style={styles.head}>
            <ShareUserAvatar avatarUrl={shown.avatarUrl} size={80} accessibilityLabel={shown.name} />
            <Text style={[theme.textTheme.titleLarge, styles.name]} numberOfLines={2}>
              {shown.name}
            </Text>
            <View style={styles.relationRow}>
              <SharePicture path="assets/ic_relationship.svg" packageName="user_profile" size={16} />
              <Text style={[theme.textTheme.bodyMedium, styles.relation]} numberOfLines={1} testID="gateway-relation">
                {shown.isAccountOwner ? l10n.account_owner : (shown.relationship ?? '')}
              </Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
          <View style={styles.grid}>
            {tiles.map((tile) => (
              <GatewayTile key={tile.testID} tile={tile} />
            ))}
          </View>
        </View>
      }
    />
  );
}

function GatewayTile({ tile }: { readonly tile: Tile }) {
  const theme = useAppTheme();
  // The presence of onPress is the single switch for the disabled state, the accessibility state
  // and both colours, so these can't disagree.
  const active = tile.onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={tile.onPress}
      testID={tile.testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <SharePicture path={tile.icon} packageName="user_profile" size={32} color={active ? ICON_ON : TILE_OFF} />
      <Text
        style={[theme.textTheme.bodyMedium, styles.tileLabel, { color: active ? '#112950' : TILE_OFF }]}
        numberOfLines={3}
      >
        {tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * The tile width of 33.33% works together with flexWrap on the grid: a fourth tile no longer fits
 * and starts a new row.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  head: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  name: { fontWeight: '700', textAlign: 'center' },
  relationRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  relation: { color: '#8E9AAB', flexShrink: 1 },
  divider: { height: 1, marginVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.33%', minHeight: 96, alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  tileLabel: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
