/*
 * Lists a patient's laboratory tests by group, each with a small chart, and opens a test's detail
 * page on a press. The outer component gets the cubit from the container and provides it; the body
 * starts it after mounting and turns its single state slot into a skeleton, an error page, an
 * empty page or the list. Presses travel up through callbacks: a row tells its group, the group
 * hands over the test, and the body pushes it as the route argument.
 */
import { BlocProvider, container, useBloc, useBlocState } from '@curavista/core';
import { MedicalTests, type HealthIndicator, type MedicalTest } from '@curavista/rest_client';
import {
  EmptyPage,
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  Skeleton,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import type { RecordNavigator } from '../common/recordNavigator';
import { HealthIndicatorChart } from './HealthIndicatorChart';
import { chartOf, resultCards } from './indicatorJudgement';
import { verdictWord } from './MedicalHealthIndicatorDetailPage';
import { MedicalHealthIndicatorCubit } from './medicalHealthIndicatorCubit';

/**
 * The argument pushed with this route is the MedicalTest itself, whose shape the detail page
 * checks again.
 */
export const INDICATOR_DETAIL_ROUTE = 'userProfile/medicalHealthIndicatorDetail';

export interface MedicalHealthIndicatorPageProps {
  readonly patientId: string;
  readonly navigator: RecordNavigator;
}

/** The patient's laboratory results by group, each test with a chart of its latest seven. */
export function MedicalHealthIndicatorPage(props: MedicalHealthIndicatorPageProps) {
  // IndicatorBody has to sit inside the provider, since it looks the cubit up with useBloc.
  return (
    <BlocProvider create={() => container.get(MedicalHealthIndicatorCubit, { param1: props.patientId })}>
      <IndicatorBody navigator={props.navigator} />
    </BlocProvider>
  );
}

export function MedicalHealthIndicatorSkeleton() {
  return (
    <View style={styles.skeleton} testID="indicator-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={64} borderRadius={8} />
      ))}
    </View>
  );
}

/**
 * The heading is a row of its own so that it scrolls with the groups in one list.
 */
type Row = { readonly kind: 'heading' } | { readonly kind: 'group'; readonly group: HealthIndicator };

function IndicatorBody({ navigator }: { readonly navigator: RecordNavigator }) {
  const cubit = useBloc(MedicalHealthIndicatorCubit);
  const state = useBlocState(cubit);
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();

  useEffect(() => {
    // Started in an effect, so loading begins after the first render rather than during it; it
    // runs again if the provider hands over another cubit.
    cubit.setup();
  }, [cubit]);

  const slot = state.healthIndicators;
  let body;
  // Loading and failure are ruled out first, because only the remaining kind carries data. The
  // retry and "load again" buttons call getHealthIndicators directly and don't repeat setup.
  if (slot.kind === 'loading') body = <MedicalHealthIndicatorSkeleton />;
  else if (slot.kind === 'fail')
    body = <ErrorPage message={slot.error} onRetry={() => void cubit.getHealthIndicators()} />;
  else if (slot.data.length === 0)
    body = (
      <EmptyPage
        title={l10n.medical_indicator_empty_title}
        message={l10n.medical_indicator_empty_descrition}
        buttonLabel={l10n.load_again}
        onPress={() => void cubit.getHealthIndicators()}
      />
    );
  else {
    // The heading takes index 0, so a first group BLOOD gets the key "BLOOD-1"; the index keeps
    // keys distinct when two groups share a code.
    const rows: Row[] = [{ kind: 'heading' }, ...slot.data.map((group) => ({ kind: 'group' as const, group }))];
    body = (
      <FlatList
        testID="indicator-list"
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'heading' ? 'heading' : `${row.group.group}-${i}`)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <Text style={[theme.textTheme.titleMedium, styles.overview]}>
              {l10n.medical_health_overview_of_the_last_7_visits}
            </Text>
          ) : (
            <GroupSection group={item.group} onTest={(test) => void navigator.push(INDICATOR_DETAIL_ROUTE, test)} />
          )
        }
      />
    );
  }
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.medical_health_indicator} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }}>
        <View style={styles.fill} testID="indicator-page">
          {body}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * Draws one group's name above a bordered box of its tests. The index in each row's key keeps
 * tests with the same id apart.
 */
function GroupSection({
  group,
  onTest,
}: {
  readonly group: HealthIndicator;
  readonly onTest: (t: MedicalTest) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      <Text style={[theme.textTheme.titleMedium, styles.groupTitle, { color: theme.colorScheme.primary }]}>
        {group.name}
      </Text>
      <View style={[styles.box, { borderColor: theme.palette.line }]}>
        {group.medicalTests.map((test, i) => (
          <TestRow key={`${test.id}-${i}`} test={test} onPress={() => onTest(test)} />
        ))}
      </View>
    </View>
  );
}

function TestRow({ test, onPress }: { readonly test: MedicalTest; readonly onPress: () => void }) {
  const theme = useAppTheme();
  const l10n = useUserProfileL10n();
  // Gives both the points and the box colour behind them. The chart itself takes no touches, so a
  // press on it reaches the row.
  const chart = chartOf(test);
  // The chart has no words; the row's name carries the range and the latest result with its verdict.
  const latest = resultCards(test).at(-1);
  // Built as "Glucose, 3.9 - 6.4mmol/L, 02/03/2027 3.1 Low". The inner filter drops a missing
  // verdict; the outer one drops the whole last part when the test has no results, so no stray
  // commas or spaces remain. Taking the last card as the latest relies on resultCards ending with
  // the newest result.
  const label = [
    test.name,
    MedicalTests.getNormalTitle(test),
    latest &&
      [latest.date, latest.value, latest.verdict && verdictWord(l10n, latest.verdict)].filter(Boolean).join(' '),
  ]
    .filter(Boolean)
    .join(', ');
  // The explicit label is what a screen reader announces for the row, including the latest result,
  // which the visible texts don't show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`indicator-test-${test.code}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowHead}>
        <Text style={[theme.textTheme.titleSmall, styles.testName]} numberOfLines={2}>
          {test.name}
        </Text>
        <Text style={theme.textTheme.bodySmall}>{MedicalTests.getNormalTitle(test)}</Text>
      </View>
      <View style={[styles.chartBox, { backgroundColor: chart.boxColor }]} testID={`indicator-box-${chart.boxColor}`}>
        <HealthIndicatorChart points={chart.points} />
      </View>
    </Pressable>
  );
}

/**
 * The chart fills its parent, so chartBox must have a fixed height: 40 less 8 of padding above and
 * below leaves 24 for the drawing. The hidden overflow on box keeps its rows within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { padding: 16, gap: 12 },
  list: { padding: 16, paddingBottom: 32, gap: 16 },
  overview: { fontWeight: '700' },
  group: { gap: 8 },
  groupTitle: { fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  testName: { flex: 1, fontWeight: '700' },
  chartBox: { height: 40, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
});
