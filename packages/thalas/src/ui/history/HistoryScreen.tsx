/*
 * Loads the stored analyses when it mounts and draws them as day headers and cards, or shows an
 * error page or an empty text instead. Events go into a HistoryBloc that the screen owns, and its
 * states come back by two ways: as rendered state for the body, and through a listener for one-off
 * effects such as the loading dialog, the snack bar and navigation. Pressing a card loads its
 * detail through the same bloc, and the success state opens the record screen. The history travels
 * from state to state, so a list once loaded stays visible during later loads and failures.
 */
import { useBlocListener, useBlocState, useOverlay, useOwnedHolder } from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import { ButtonTap, ErrorPage } from '@curavista/share_widget';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { DiseaseCodeExtension, warningLevelColor } from '../../model/diseaseCode';
import { ThalassimiaHistoryRecordScreenArg } from '../result/thalassimiaHistoryRecordScreenArg';
import { useThalasServices } from '../shared/providersInitiator';
import { BackArrow } from '../shared/SharedWidgets';
import { THALAS_TEXT } from '../shared/packageTheme';
import { ScreenUtil } from '../shared/screenUtil';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { ThalasPicture } from '../shared/thalasPictures';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { HistoryBloc, LoadAnalysisDetailEvent, LoadHistoryEvent } from './historyBloc';
import { canOpen, historyItems } from './historyItems';

export interface HistoryScreenProps {
  /**
   * Both callbacks are only passed on to the record screen; nothing here calls them.
   */
  readonly onBooking?: () => void;
  readonly onDoctorListing?: (conclusion: string) => void;
}

/** The stored analyses by day; a card opens its analysis. */
export function HistoryScreen({ onBooking, onDoctorListing }: HistoryScreenProps) {
  const l10n = useThalasL10n();
  const services = useThalasServices();
  const navigator = useThalasNavigator();
  const overlay = useOverlay();
  const bloc = useOwnedHolder(() => new HistoryBloc(services.api))!;
  const state = useBlocState(bloc);

  // The bloc is stable across renders, so the load is requested once per bloc and not on each
  // redraw.
  useEffect(() => bloc.add(new LoadHistoryEvent()), [bloc]);

  // Runs the effects of each delivered state. The dialog call comes first and runs for each state,
  // so a state without a loading text also closes a dialog left open by the one before.
  useBlocListener(bloc, (s) => {
    ScreenUtil.showHideLoadingDialog(overlay, s.showLoadingDialog, { loadingMsg: s.msg });
    if (s.showErrorMsg) ScreenUtil.showSnackBarMsg(s.msg, overlay);
    // A later copy of the state drops the detail, so the next state does not open the record
    // screen again.
    if (s.status === 'LOAD_ANALYSIS_DETAIL_SUCCESS' && s.analysisDetail) {
      void navigator.push(
        'thalas/thalassimiaHistoryRecordScreen',
        new ThalassimiaHistoryRecordScreenArg({
          patient: Patient.create({ id: '', name: '' }),
          thalassemia: s.analysisDetail.toThalassemiaDiagnosisEhr(),
          onDoctorListing,
          onBooking,
          showBackToHome: true,
        }),
      );
    }
  });

  // An undefined history gives an empty array. Keys come from positions, so a first day with two
  // analyses yields h0, c0-0 and c0-1, and cards without an id still have distinct keys.
  const items = historyItems(state.analysisHistory, services.clock, l10n);
  // Both conditions are needed: a failed reload also ends in FAILURE but still has its list, which
  // must stay on screen with only a snack bar over it.
  const failedFirstLoad = state.status === 'FAILURE' && state.analysisHistory === undefined;
  let body;
  if (failedFirstLoad) {
    // Retry sends the same event as mounting. Its first LOADING state ends the FAILURE status,
    // which takes this page away until the outcome is known.
    body = <ErrorPage message={state.msg} onRetry={() => bloc.add(new LoadHistoryEvent())} />;
  } else if (state.analysisHistory !== undefined && items.length > 0) {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          item.kind === 'header' ? (
            <Text style={styles.header}>{item.text}</Text>
          ) : (
            <ButtonTap
              accessibilityLabel={`${item.summary.getUploadedTableName(l10n).trim()} ${item.summary.getCreatedTime()}`}
              testID="thalas-history-card"
              onPress={() => {
                // Asks bloc.state at the moment of the press, because the rendered state may lag
                // behind. A second press during a load is dropped, and the check also narrows the
                // id to a string for the event.
                if (canOpen(item.summary, bloc.state.status)) bloc.add(new LoadAnalysisDetailEvent(item.summary.id));
              }}
              style={styles.card}
            >
              <View style={styles.cardText}>
                <Text style={styles.cardTitle} numberOfLines={3}>
                  {item.summary.getUploadedTableName(l10n)}
                </Text>
                {item.summary.diseaseCodes.map((code, i) => (
                  <Text key={i} style={{ color: warningLevelColor[DiseaseCodeExtension.warningLevel(code)] }}>
                    {DiseaseCodeExtension.shortConclusion(code, l10n)}
                  </Text>
                ))}
                <Text style={styles.time}>{item.summary.getCreatedTime()}</Text>
              </View>
              {item.summary.ocrFiles.length > 0 ? <ThalasPicture path="assets/image.svg" size={32} /> : null}
            </ButtonTap>
          )
        }
      />
    );
  } else {
    // Takes the remaining cases: a loaded history without rows, and the states before the first
    // list has arrived.
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{l10n.noRecords}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="thalas-history">
      <ThalasAppBar title={l10n.testHistory} leading={<BackArrow />} />
      {body}
    </View>
  );
}

/**
 * In a card the text column has flex 1 and takes the free width, which puts the optional picture
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontWeight: '700', color: THALAS_TEXT },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DADADA',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontWeight: '700', color: THALAS_TEXT },
  time: { color: '#5F6B78', fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: THALAS_TEXT, fontSize: 16 },
});
