/*
 * Shows one laboratory test in full: its name and normal range, then a scrolling list of result
 * cards. The test comes in as an untyped route argument, so its shape is checked first and the
 * error page takes its place when the check fails. resultCards supplies the colours, bar fill and
 * verdict, and the cards only lay them out. The overview page shares verdictWord, so both pages
 * name a verdict alike.
 */
import { MedicalTests, type MedicalTest } from '@curavista/rest_client';
import {
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  useAppTheme,
} from '@curavista/share_widget';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useUserProfileL10n, type UserProfileL10n } from '../../generated/l10n';
import { resultCards, NORMAL_TEXT, type ResultCard, type Verdict } from './indicatorJudgement';

export interface MedicalHealthIndicatorDetailPageProps {
  /** The route's test; anything else shows the error page. */
  readonly test: unknown;
}

/**
 * Looks at the two arrays alone, not at their elements. The null test comes before the field reads
 * because typeof null is 'object' too.
 */
const isTest = (value: unknown): value is MedicalTest =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as MedicalTest).testResults) &&
  Array.isArray((value as MedicalTest).quantitative);

/** Every result of one test: its value against the normal range and a bar of where it lies. */
export function MedicalHealthIndicatorDetailPage({ test }: MedicalHealthIndicatorDetailPageProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  return (
    <ShareScaffold appBar={<ShareAppBar title={l10n.medical_health_indicator} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }}>
        {!isTest(test) ? (
          <ErrorPage />
        ) : (
          <View style={styles.fill} testID="indicator-detail">
            <View style={styles.header}>
              <Text style={[theme.textTheme.headlineSmall, styles.bold]}>{test.name}</Text>
              <Text style={theme.textTheme.bodyMedium}>
                {l10n.medical_reference}
                <Text style={styles.bold}>{MedicalTests.getNormalTitle(test)}</Text>
              </Text>
            </View>
            <FlatList
              data={resultCards(test)}
              keyExtractor={(_, i) => String(i)}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => <ResultCardView card={item} />}
            />
          </View>
        )}
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The trailing space belongs to the mark, so a high result reads "  ▲ High" while a normal one
 * reads "  Normal" with no extra gap.
 */
const VERDICT_MARK = { high: '▲ ', low: '▼ ', normal: '' } as const;

/** A verdict in the page's language. */
export function verdictWord(l10n: UserProfileL10n, verdict: Verdict): string {
  // The table is indexed by Verdict, so under strict type checking a verdict added to that type
  // needs a word here as well as a mark in VERDICT_MARK.
  return { high: l10n.medical_indicator_high, low: l10n.medical_indicator_low, normal: l10n.medical_indicator_normal }[
    verdict
  ];
}

/**
 * The bar's width is card.fill as a percentage of the track: a fill of 0.25 gives 25%. The value
 * and its verdict share valueColor, while the bar takes the separate color.
 */
function ResultCardView({ card }: { readonly card: ResultCard }) {
  const theme = useAppTheme();
  const l10n = useUserProfileL10n();
  // A result that can't be judged, such as "?", has no verdict; its card still shows the date and
  // value but leaves the word out.
  const verdict = card.verdict === undefined ? undefined : verdictWord(l10n, card.verdict);
  return (
    <View style={[styles.card, { backgroundColor: theme.palette.softFill }]} testID="indicator-result-card">
      <Text style={[theme.textTheme.bodyMedium, { color: NORMAL_TEXT }]}>
        {`${card.date} - `}
        <Text style={[styles.bold, { color: card.valueColor }]} testID="indicator-result-value">
          {card.value}
        </Text>
        {/* High or low in words, so the bar (empty for a low value and for the range's bottom alike) is not read alone. */}
        {verdict !== undefined && card.verdict !== undefined ? (
          <Text style={{ color: card.valueColor }} testID="indicator-result-verdict">
            {`  ${VERDICT_MARK[card.verdict]}${verdict}`}
          </Text>
        ) : null}
      </Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${card.fill * 100}%`, backgroundColor: card.color }]} />
      </View>
    </View>
  );
}

/**
 * The track and bar have the same height, so a full bar covers the track; the hidden overflow
 * clips the bar to the track's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { padding: 16, gap: 4 },
  bold: { fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  card: { borderRadius: 12, padding: 12, gap: 8 },
  track: { height: 22, borderRadius: 2, backgroundColor: '#E0E6EA', overflow: 'hidden' },
  bar: { height: 22, borderRadius: 2 },
});
