/*
 * Shows the outcome of an X-ray case and lets the user book or leave. ResultPage asks
 * resultViewKind which view fits and draws either the congratulation or ResultsView, which in turn
 * covers loading, failure, an empty stored case and the list of findings. The cubit is the one
 * shared source: widgets select what they need from it, and the eye buttons write outline choices
 * back, which the picture then reads as borders. List positions are translated into the cubit's
 * row numbers by rowOf, so the length of the list and that arithmetic must change together.
 */
import { useBlocState } from '@curavista/core';
import type { Observation } from '@curavista/rest_client';
import { ButtonTap, ErrorPage, SharePicture } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISEASE_CODES } from '../../data/commonConst';
import { codeToColor, codeToLabel, getPercentageText } from '../../data/observationTemplate';
import { useL10n } from '../../l10n/l10n';
import { XrayWidget } from '../../viewer/XrayWidget';
import { IconButtonWidget, XRAY_COLORS, cssColor } from '../widgets/xrayButtons';
import { isPositive, type FindingEntry, type ResultCubit } from './resultCubit';
import { bookingCodes, isEmptyCase, resultViewKind } from './resultView';

/**
 * The page does not start a load itself except on retry; whoever creates the cubit has to begin
 * loading a stored case.
 */
export interface ResultPageProps {
  readonly cubit: ResultCubit;
  /** Non-empty for a stored case. */
  readonly workcaseId: string;
  /**
   * Receives the finding codes to book for, possibly none. When it is absent, the congratulation's
   * booking button calls onFinish instead, while the button in ResultsView calls nothing.
   */
  readonly onBookAppointment?: (codes: readonly string[]) => void;
  /**
   * Leaves the result: the back buttons and the home buttons on the empty views all use it.
   */
  readonly onFinish: () => void;
}

/** The case picture with its outlined findings over the list of findings, or the congratulation. */
export function ResultPage({ cubit, workcaseId, onBookAppointment, onFinish }: ResultPageProps) {
  const stored = workcaseId !== '';
  // The selector reads the cubit itself rather than the state passed to it, because the kind is
  // derived from the cubit and from whether the case is stored.
  const kind = useBlocState(cubit, () => resultViewKind(cubit, stored));
  // The booking callback is spread in only when present, so the optional prop is left out rather
  // than passed as undefined. CongratulationPage tests for it to choose what its button does.
  if (kind === 'congratulation')
    return <CongratulationPage onFinish={onFinish} {...(onBookAppointment ? { onBookAppointment } : {})} />;
  return (
    <ResultsView
      cubit={cubit}
      stored={stored}
      kind={kind}
      workcaseId={workcaseId}
      onBookAppointment={onBookAppointment}
      onFinish={onFinish}
    />
  );
}

/**
 * Draws the bar in all three kinds, so the user can go back while loading or after a failure. The
 * picture, the findings and the main button appear only for 'results'.
 */
function ResultsView({
  cubit,
  stored,
  kind,
  workcaseId,
  onBookAppointment,
  onFinish,
}: {
  cubit: ResultCubit;
  stored: boolean;
  /**
   * The congratulation is missing here because ResultPage has already returned for it, which lets
   * the compiler narrow the type.
   */
  kind: 'results' | 'loading' | 'failed';
  workcaseId: string;
  /**
   * Required but possibly undefined, unlike the optional prop of ResultPage, so the caller has to
   * pass it on explicitly.
   */
  onBookAppointment: ((codes: readonly string[]) => void) | undefined;
  onFinish: () => void;
}) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const imageUrl = useBlocState(cubit, (s) => s.imageUrl);
  // Derived by the cubit from its findings and outline choices, so pressing an eye in the list
  // below redraws the outlines on the picture.
  const borders = useBlocState(cubit, () => cubit.borders);
  const empty = useBlocState(cubit, () => isEmptyCase(cubit));
  // The number of rows the cubit lays out, which includes titles and groups as well as findings;
  // rowOf sorts them out.
  const rows = useBlocState(cubit, () => cubit.itemCount);
  // Only a stored case can show the empty view here. It swaps the list for NoAIFindingWidget and
  // turns the main button from booking now into Continue.
  const storedEmpty = stored && empty;
  // An empty stored case passes an empty list even if a finding such as NDI is positive; otherwise
  // bookingCodes picks the codes for this kind of case.
  const press = () => {
    if (storedEmpty) onBookAppointment?.([]);
    else onBookAppointment?.(bookingCodes(cubit, stored));
  };
  // The list has a heading at 0, gaps at odd positions and rows at even ones, hence 2 * rows + 1
  // children. Three rows give positions 0 to 6, with the last row at 6. With no rows the list is
  // left empty, so the heading does not stand alone. The bottom button adds the safe area inset to
  // its own 12 so that it clears the screen edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="xray-result">
      <View style={styles.bar}>
        <IconButtonWidget
          icon="assets/arrow_left.svg"
          onTap={onFinish}
          label={l10n.backToHomeScreen}
          testID="xray-result-back"
        />
        <Text style={styles.title}>{stored ? l10n.result_title_2 : l10n.result_title_1}</Text>
        <View style={styles.barEnd} />
      </View>
      {kind === 'loading' ? (
        <View style={styles.center} testID="xray-result-loading">
          <ActivityIndicator size="large" color={XRAY_COLORS.primary} />
        </View>
      ) : kind === 'failed' ? (
        <View style={styles.fill} testID="xray-result-failed">
          <ErrorPage onRetry={() => void cubit.getObservations(workcaseId)} />
        </View>
      ) : (
        <>
          <View style={styles.image}>
            <XrayWidget url={imageUrl} borders={borders} maxScale={10} />
          </View>
          {storedEmpty ? (
            <NoAIFindingWidget onBack={onFinish} />
          ) : (
            <FlatList
              style={styles.fill}
              data={rows === 0 ? [] : Array.from({ length: 2 * rows + 1 }, (_, c) => c)}
              keyExtractor={(c) => String(c)}
              renderItem={({ item }) => <ListChild cubit={cubit} child={item} />}
              alwaysBounceVertical
              initialNumToRender={24}
              testID="xray-findings"
            />
          )}
          <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
            <ButtonTap
              onPress={press}
              accessibilityLabel={storedEmpty ? l10n.continueDescription : l10n.bookAppointmentNow}
              style={styles.raised}
              testID="xray-book"
            >
              <Text style={styles.buttonText}>{storedEmpty ? l10n.continueDescription : l10n.bookAppointmentNow}</Text>
              {storedEmpty ? null : <SharePicture packageName="xray" path="assets/arrow_right.svg" size={20} />}
            </ButtonTap>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Turns one list position into a gap, the heading or a row. Titles and groups come back from rowOf
 * as empty and draw nothing, but the gap children around them still take their space.
 */
function ListChild({ cubit, child }: { cubit: ResultCubit; child: number }) {
  const l10n = useL10n();
  // Each row reads only its own value, so a toggled outline rebuilds only its row.
  const row = useBlocState(cubit, () => rowOf(cubit, child));
  if (child % 2 === 1) return <View style={styles.gap8} />;
  if (child === 0) return <Text style={styles.heading}>{l10n.analysisResults}</Text>;
  if (row.kind === 'noFinding') return <NoFindingWidget cubit={cubit} />;
  if (row.kind === 'entry') return <ObservationItemWidget cubit={cubit} entry={row.entry} />;
  return null;
}

/**
 * What a position shows. 'empty' covers gaps, the heading, titles and groups as well as positions
 * the cubit has nothing for.
 */
type Row = { kind: 'noFinding' } | { kind: 'entry'; entry: FindingEntry } | { kind: 'empty' };

/**
 * The checks run in a fixed order and the first match wins, so title and group rows are ruled out
 * before findingByIndex is asked.
 */
function rowOf(cubit: ResultCubit, child: number): Row {
  if (child === 0 || child % 2 === 1) return { kind: 'empty' };
  // Undoes the list's spacing: child 2 is row 0, child 4 is row 1 and child 6 is row 2. The guard
  // above has removed 0 and the odd numbers, so the result is a whole number from 0 up.
  const r = child / 2 - 1;
  if (cubit.isNoFinding(r)) return { kind: 'noFinding' };
  if (cubit.isDiseaseTitle(r)) return { kind: 'empty' };
  const disease = cubit.diseaseByIndex(r);
  if (disease) return { kind: 'entry', entry: disease };
  // Groups are compared with undefined rather than tested for truth, so an empty or zero group
  // value would still count as a group.
  if (cubit.isFindingTitle(r) || cubit.groupByIndex(r) !== undefined) return { kind: 'empty' };
  const finding = cubit.findingByIndex(r);
  return finding ? { kind: 'entry', entry: finding } : { kind: 'empty' };
}

/**
 * One finding with its name, an optional symptom mark and an optional eye. The entry can hold an
 * observation per mode, so the row may stand for several observations of the same finding.
 */
function ObservationItemWidget({ cubit, entry }: { cubit: ResultCubit; entry: FindingEntry }) {
  const l10n = useL10n();
  const mode = useBlocState(cubit, (s) => s.mode);
  const borderCodes = useBlocState(cubit, (s) => s.borderCodes);
  // May be undefined when the finding does not exist in the mode now chosen; the row stays in the
  // list all the same.
  const forMode = entry.get(mode);
  // Falls back to the entry's first observation so that the row still has a name and colour. The
  // assertion relies on an entry holding at least one observation.
  const shown: Observation = forMode ?? entry.values().next().value!;
  const color = cssColor(codeToColor(shown));
  const all = [...entry.values()];
  // Looks across all modes, whereas canToggle below looks at the current one. A finding outlined
  // only in another mode thus keeps its eye, but the button gets no press handler.
  const withHeatmaps = all.some((o) => (o.heatmaps?.length ?? 0) > 0);
  // Taken from the current mode's observation, not from the fallback, so a finding absent from
  // this mode does not show as outlined through the fallback's code.
  const code = forMode?.code ?? '';
  const visible = borderCodes.has(code);
  const canToggle = (forMode?.heatmaps?.length ?? 0) > 0;
  // Only codes in DISEASE_CODES get a symptom mark. A single observation with symptomsComplete set
  // to true, in whichever mode, is enough for the complete icon; false or missing counts as
  // incomplete.
  const disease = (DISEASE_CODES as readonly string[]).includes(shown.code ?? '');
  // The test id of the eye carries its state, so it changes from off to on after a press. Pressing
  // asks the cubit for the opposite of what is now visible, and the new borderCodes bring the row
  // up to date.
  return (
    <View
      style={[styles.item, { borderColor: color, backgroundColor: cssColor(codeToColor(shown), 0.05) }]}
      testID={`xray-row-${shown.code ?? ''}`}
    >
      {/* The finding's colour marks the row's border and eye; its name is dark, as some colours are pale. */}
      <Text style={styles.itemText}>{codeToLabel(shown, l10n)}</Text>
      {disease ? (
        <SharePicture
          packageName="xray"
          path={
            all.some((o) => o.symptomsComplete === true)
              ? 'assets/symptoms_complete.svg'
              : 'assets/symptoms_warning.svg'
          }
          size={20}
        />
      ) : null}
      <View style={styles.fill} />
      {withHeatmaps ? (
        <ButtonTap
          {...(canToggle ? { onPress: () => cubit.enableBorders(code, !visible) } : {})}
          accessibilityLabel={codeToLabel(shown, l10n)}
          style={styles.eye}
          testID={`xray-eye-${shown.code ?? ''}-${visible ? 'on' : 'off'}`}
        >
          <SharePicture
            packageName="xray"
            path={visible ? 'assets/visible.svg' : 'assets/not_visible.svg'}
            size={24}
            color={color}
          />
        </ButtonTap>
      ) : null}
    </View>
  );
}

/**
 * A chip rather than a finding row, with no eye. A positive observation fills the chip and adds
 * its percentage to the text; otherwise it is only outlined and shows the label alone.
 */
function NoFindingWidget({ cubit }: { cubit: ResultCubit }) {
  const l10n = useL10n();
  const o = cubit.noFindingObservation;
  // The cubit may have no such observation, in which case nothing is drawn.
  if (!o) return null;
  const positive = isPositive(o);
  // A label that comes with the observation wins over the template's localised one. Only null or
  // undefined falls through, so an empty label would be shown as it is.
  const label = o.label ?? codeToLabel(o, l10n);
  return (
    <View style={[styles.chip, positive && { backgroundColor: XRAY_COLORS.primaryText }]} testID="xray-no-finding">
      <Text style={[styles.chipText, positive && { color: '#FFFFFF' }]}>
        {positive ? `${label} ${getPercentageText(o)}` : label}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the list for an empty stored case. It offers only the way back; the Continue
 * button below it belongs to ResultsView, and the flexible spacer pushes the home button down
 * towards it.
 */
function NoAIFindingWidget({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <View style={[styles.fill, styles.padded]} testID="xray-no-ai-finding">
      <Text style={styles.headline}>{l10n.noFinding3}</Text>
      <Text style={styles.headline}>{l10n.noFinding2}</Text>
      <View style={styles.fill} />
      <ButtonTap onPress={onBack} accessibilityLabel={l10n.backToHomeScreen} style={styles.outlined}>
        <Text style={styles.outlinedText}>{l10n.backToHomeScreen}</Text>
      </ButtonTap>
    </View>
  );
}

/**
 * Shown for a just-submitted case without findings to list. Booking stays possible but carries no
 * codes, and without a booking callback that button ends the flow just as the home button does.
 */
export function CongratulationPage({
  onFinish,
  onBookAppointment,
}: {
  onFinish: () => void;
  onBookAppointment?: (codes: readonly string[]) => void;
}) {
  const l10n = useL10n();
  return (
    <PageWidget title={l10n.result_title_1} onBack={onFinish}>
      <View style={[styles.fill, styles.padded]} testID="xray-congratulation">
        <SharePicture packageName="xray" path="assets/congratulation.svg" width={300} height={180} />
        <Text style={styles.bold}>{l10n.noFinding1}</Text>
        <Text style={styles.bold}>{l10n.noFinding2}</Text>
        <View style={styles.gap16} />
        <ButtonTap
          onPress={onFinish}
          accessibilityLabel={l10n.backToHomeScreen}
          style={styles.outlined}
          testID="xray-congratulation-home"
        >
          <Text style={styles.outlinedText}>{l10n.backToHomeScreen}</Text>
        </ButtonTap>
        <View style={styles.gap8} />
        <ButtonTap
          onPress={() => (onBookAppointment ? onBookAppointment([]) : onFinish())}
          accessibilityLabel={l10n.bookAppointmentNow}
          style={styles.raised}
          testID="xray-congratulation-book"
        >
          <Text style={styles.buttonText}>{l10n.bookAppointmentNow}</Text>
        </ButtonTap>
        <View style={styles.fill} />
        <Text style={styles.powered}>{l10n.poweredByZentu}</Text>
      </View>
    </PageWidget>
  );
}

/** A page on the primary colour: a circle at the top right, a back button, a title and a white sheet. */
export function PageWidget({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  // The page is laid out with absolute positions, so the top inset is added by hand to both the
  // bar and the sheet.
  const insets = useSafeAreaInsets();
  // The circle ignores touches, so it cannot block the bar it lies behind. The sheet starts 72
  // below the inset, which leaves 16 under the 56 high bar: with an inset of 24 the bar spans 24
  // to 80 and the sheet begins at 96. The back button is labelled with the page title.
  return (
    <View style={styles.primaryPage}>
      <View style={styles.circle} pointerEvents="none">
        <SharePicture packageName="xray" path="assets/circle.svg" width={227} height={223} />
      </View>
      <View style={[styles.pageBar, { top: insets.top }]}>
        <IconButtonWidget
          icon="assets/arrow_left.svg"
          onTap={onBack}
          iconColor="#FFFFFF"
          label={title}
          testID="xray-page-back"
        />
        <Text style={styles.pageTitle}>{title}</Text>
        <View style={styles.barEnd} />
      </View>
      <View style={[styles.sheet, { top: insets.top + 72 }]}>{children}</View>
    </View>
  );
}

/**
 * barEnd is an empty block opposite the back button that keeps the flexible title near the middle.
 * fill serves both as a growing container and as a spacer. The picture takes 45% of the page
 * height, leaving the rest to the bar, the findings and the main button. sheet sets no height: its
 * bottom of 0 and the top given by PageWidget stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: XRAY_COLORS.page },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 16, alignItems: 'stretch' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: XRAY_COLORS.ink },
  barEnd: { width: 40 },
  image: { height: '45%', backgroundColor: '#000000' },
  heading: { fontSize: 16, fontWeight: '700', color: XRAY_COLORS.ink, marginHorizontal: 16, marginTop: 12 },
  gap8: { height: 8, width: 8 },
  gap16: { height: 16 },
  item: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemText: { fontSize: 15, fontWeight: '600', marginRight: 8, color: XRAY_COLORS.ink },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: XRAY_COLORS.primary,
  },
  chipText: { color: XRAY_COLORS.primaryText, fontWeight: '600' },
  headline: { fontSize: 18, textAlign: 'center', color: XRAY_COLORS.ink, marginTop: 12 },
  bold: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: XRAY_COLORS.ink, marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  raised: {
    height: 52,
    borderRadius: 12,
    backgroundColor: XRAY_COLORS.primaryText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginRight: 8 },
  outlined: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: XRAY_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: XRAY_COLORS.primaryText, fontSize: 16, fontWeight: '700' },
  powered: { textAlign: 'center', color: XRAY_COLORS.secondaryText },
  primaryPage: { flex: 1, backgroundColor: XRAY_COLORS.primaryText },
  circle: { position: 'absolute', top: 0, right: 0 },
  pageBar: { position: 'absolute', left: 8, right: 8, height: 56, flexDirection: 'row', alignItems: 'center' },
  pageTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
