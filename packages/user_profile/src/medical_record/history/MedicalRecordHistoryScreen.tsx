/*
 * Shows one patient's health-record entries grouped by day, with an add action and a search button
 * floating over the list. Three cubits share the work: one loads the entries, one holds a refresh
 * id, and one loads the account's relatives. Adding a record or finishing certain entries calls
 * refresh on the tab cubit, and a change of its id makes the list page load again. Tapping an
 * entry goes to a record opener, which receives the navigator, patient and callbacks in a context.
 */
import {
  BlocProvider,
  StringKey,
  container,
  currentLocaleName,
  useBloc,
  useBlocState,
  useOverlay,
  Clock,
} from '@curavista/core';
import type { EhrItem, Patient } from '@curavista/rest_client';
import {
  AppointmentHistoryItem,
  EmptyPage,
  ErrorPage,
  NormalScreen,
  SEARCH_BOOKING_SPECIALTIES,
  SearchMetaButton,
  ShareBackButton,
  ShareIconButton,
  SharePicture,
  useAppTheme,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { DateTime } from 'luxon';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import type { RecordNavigator } from '../common/recordNavigator';
import { GroupListView } from './GroupListView';
import { ehrDisplayName, historySections } from './historyRows';
import { MedicalRecordHistoryCubit, MedicalRecordHistoryTabCubit } from './medicalRecordHistoryCubit';
import { recordOpener, type OpenRecordContext } from './openRecord';
import { RelativePeopleCubit } from './relativePeopleCubit';

export interface MedicalRecordHistoryScreenProps {
  readonly patient: Patient;
  readonly navigator: RecordNavigator;
  /** The wall clock of the X-ray case and the stroke page; the core clock by default. */
  readonly clock?: Pick<Clock, 'nowMillis'>;
}

/**
 * Asks the container only when the id is registered, so the page can still be built without one;
 * the relatives cubit then gets an empty id.
 */
const accountId = (): string =>
  container.isRegistered(StringKey, { instanceName: 'patient_id' })
    ? container.get(StringKey, { instanceName: 'patient_id' })
    : '';

/** Every health-record entry of one patient by examination day, newest first. */
export function MedicalRecordHistoryScreen(props: MedicalRecordHistoryScreenProps) {
  // Both cubits sit above the whole screen because the header's add action needs the tab cubit and
  // the list page inside the body reads both.
  return (
    <BlocProvider create={() => container.get(MedicalRecordHistoryTabCubit)}>
      <BlocProvider create={() => container.get(RelativePeopleCubit, { param1: accountId() })}>
        <HistoryScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

function HistoryScreen(props: MedicalRecordHistoryScreenProps) {
  const { navigator, patient } = props;
  const l10n = useUserProfileL10n();
  const tab = useBloc(MedicalRecordHistoryTabCubit);
  const people = useBloc(RelativePeopleCubit);

  // Started without waiting: the entries don't depend on the relatives, and the search button
  // simply appears once they have loaded.
  useEffect(() => {
    void people.getRelativePeople();
  }, [people]);

  // Waits for the add page to close and then refreshes whatever it returned. The check is needed
  // because this screen may itself have gone by then.
  const onAdd = useCallback(async () => {
    await navigator.push('userProfile/addMedicalRecord', patient.id);
    if (!tab.isClosed) tab.refresh();
  }, [navigator, patient.id, tab]);

  return (
    <NormalScreen
      title={l10n.medical_record_title}
      leading={<ShareBackButton />}
      actions={[
        <ShareIconButton
          key="add"
          accessibilityLabel={l10n.add_medical_record}
          testID="history-add-record"
          padding={{ padding: 8 }}
          margin={{ marginRight: 16 }}
          onPress={() => void onAdd()}
        >
          <SharePicture path="assets/ic_addRecord.svg" packageName="user_profile" size={24} />
        </ShareIconButton>,
      ]}
      body={
        <BlocProvider create={() => container.get(MedicalRecordHistoryCubit, { param1: patient.id })}>
          <HistoryListPage {...props} onAdd={onAdd} />
        </BlocProvider>
      }
    />
  );
}

function HistoryListPage({
  patient,
  navigator,
  clock,
  onAdd,
}: MedicalRecordHistoryScreenProps & { readonly onAdd: () => Promise<void> }) {
  const cubit = useBloc(MedicalRecordHistoryCubit);
  const state = useBlocState(cubit);
  const tab = useBloc(MedicalRecordHistoryTabCubit);
  // Selects just the id, which serves as a signal: its value is not used beyond re-running the
  // load effect.
  const refreshId = useBlocState(tab, (s) => s.id);
  const people = useBlocState(RelativePeopleCubit, (s) => s.patients);
  const l10n = useUserProfileL10n();
  const share = useShareWidgetL10n();
  const overlay = useOverlay();
  const theme = useAppTheme();
  // The function is passed as the initializer, so React calls it once and keeps the opener across
  // renders. The opener remembers a tap still waiting for its link; a new one per render would
  // forget it and let a second tap through.
  const [open] = useState(recordOpener);
  const onTap = (item: EhrItem) => {
    // Picks the clock in order: the prop, then a registered Clock, then the device time.
    const wall = clock ?? (container.isRegistered(Clock) ? container.get(Clock) : { nowMillis: () => Date.now() });
    // Built anew on each tap, so the opener sees the profile id, patient and language of that
    // moment.
    const context: OpenRecordContext = {
      navigator,
      patient,
      profileId: cubit.state.profileId,
      getXrayViewerLink: (studyId) => cubit.getXrayViewerLink(studyId),
      // May be called long after the tap, when an opened page closes, hence the check that the tab
      // cubit is still open.
      refresh: () => {
        if (!tab.isClosed) tab.refresh();
      },
      languageCode: currentLocaleName().split(/[_-]/)[0] ?? 'vi',
      // A function and not a fixed time, so the opener gets the time at which it asks.
      now: () => DateTime.fromMillis(wall.nowMillis()),
    };
    return open(item, context);
  };

  // Runs on mount for the first load and again when refreshId changes; no other code here has to
  // call getEHRs after an add or an edit.
  useEffect(() => {
    void cubit.getEHRs();
  }, [cubit, refreshId]);

  // The order of the cases matters. An error replaces the list even though the cubit still holds
  // the earlier entries. The spinner and the empty page need an empty list, so a reload with
  // entries present falls through to the last case and keeps them visible under the refresh
  // indicator.
  let body;
  if (state.status === 'error') {
    body = <ErrorPage message={state.error} onRetry={() => void cubit.getEHRs()} />;
  } else if (state.ehrs.length === 0 && state.status === 'loading') {
    body = (
      <View style={styles.centre} testID="history-loading">
        <ActivityIndicator color={theme.colorScheme.primary} />
      </View>
    );
  } else if (state.ehrs.length === 0 && state.status === 'success') {
    body = (
      <EmptyPage
        title={l10n.medical_record_list_empty}
        message={l10n.medical_record_list_all_message}
        buttonLabel={l10n.add_medical_record}
        onPress={() => void onAdd()}
      />
    );
  } else {
    body = (
      <GroupListView<EhrItem, string>
        testID="history-list"
        sections={historySections(state.ehrs)}
        refreshing={state.status === 'loading'}
        onRefresh={() => cubit.getEHRs()}
        unkeyedHeading={share.invalid_date}
        keyText={(key) => key}
        itemKey={(item, index) => `${item.ehrId}-${index}`}
        headingBuilder={(heading) => (
          <Text style={[theme.textTheme.titleMedium, styles.heading]} testID="history-heading">
            {heading}
          </Text>
        )}
        itemBuilder={(item) => {
          // Compared with undefined and not by truthiness, so a timestamp of 0 still counts as a
          // date. Without a date the time prop is left out altogether.
          const date = item.examinedDate === undefined ? undefined : DateTime.fromMillis(item.examinedDate);
          return (
            <View style={styles.item}>
              <AppointmentHistoryItem
                testID={`history-entry-${item.ehrId}`}
                {...(date ? { time: date } : {})}
                doctorName={item.doctorName ?? ''}
                patientName={patient.name}
                appointmentName={ehrDisplayName(item)}
                {...(item.ehrType === 'EHR_OTHER' && item.medicalRecord ? { medicalRecord: item.medicalRecord } : {})}
                onTap={() => void onTap(item)}
              />
            </View>
          );
        }}
      />
    );
  }

  // Undefined until the relatives have loaded successfully, which keeps the search button away
  // while loading and after a failure.
  const list = people.kind === 'success' ? people.data : undefined;
  // The button is a later sibling of the body, so it is drawn above it, and it stays in place over
  // the error, loading and empty views too. If the patient is not among the relatives, findIndex
  // gives a selectedIndex of -1.
  return (
    <View style={styles.fill}>
      {body}
      {list ? (
        <View style={styles.search}>
          <SearchMetaButton
            patients={list}
            selectedIndex={list.findIndex((p) => p.id === patient.id)}
            overlay={overlay}
            accessibilityLabel={share.search_media_title}
            onAction={() =>
              void navigator.push('telehealth', {
                initialRoute: 'telehealth/doctorListing',
                patientId: patient.id,
                patient,
                specialties: SEARCH_BOOKING_SPECIALTIES,
                usePagination: true,
                fromSearch: false,
              })
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The search style is positioned absolutely, so it takes no space from the list and needs the
 * filling parent to anchor to its corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  item: { paddingHorizontal: 16, paddingBottom: 12 },
  search: { position: 'absolute', right: 16, bottom: 24 },
});
