/*
 * Draws the payment-method sheet and the booking result sheets, and opens them through
 * showCustomModalBottomSheet, whose close callback carries the answer back to a promise. The
 * payment sheet keeps the highlighted gate in its own state and hands it over only when Continue
 * is pressed. The result sheets share one layout; the success and failure sheets wire their
 * buttons either to close(true) or to leaveWithoutResult, which closes without a value and may
 * then pop the root navigator. The payment and booking openers turn a missing value into null,
 * while showResultSheet passes undefined on.
 */
import type { GateWayType } from '@curavista/rest_client';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../overlay/OverlayHost';
import { SharePicture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { SharePrimaryButton } from '../widget/buttons';
import { rootNavigatorOf, type PoppableNavigator } from '../widget/navigation';
import { showCustomModalBottomSheet } from '../widget/sheets';
import { PAYMENT_OPTIONS, initialGate, offeredGates, type SelectPaymentOptions } from './paymentGates';

export function SelectPaymentBottomSheet({
  options,
  onContinue,
}: {
  readonly options: SelectPaymentOptions;
  readonly onContinue: (gate: GateWayType) => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { width } = useWindowDimensions();
  const offered = offeredGates(options);
  // The initialiser runs at mount only, so new options on a later render change the tiles but do
  // not move the highlight. The value is undefined when no gate is offered, and then Continue gets
  // no handler.
  const [gate, setGate] = useState<GateWayType | undefined>(() => initialGate(options));
  // A third of the window less 32 for spacing, but at least 64: a width of 390 gives 98, while 280
  // would give about 61 and is raised to 64. The picture inside is 16 narrower than its tile.
  const tileWidth = Math.max(width / 3 - 32, 64);
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="select-payment-sheet">
      <Text style={[theme.textTheme.headlineSmall, styles.title]}>{texts.payment}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <View style={styles.optionRow} accessibilityRole="radiogroup">
        {PAYMENT_OPTIONS.filter((o) => offered.includes(o.gate)).map((o) => {
          // One flag drives the border colour, the picture, the text colour and the radio's
          // checked state, so they cannot disagree. A tap on a tile only moves this highlight; the
          // sheet stays open until Continue.
          const selected = o.gate === gate;
          // The wallet is named in the user's language; the gateways keep their brand names.
          const label = o.gate === 'WALLET' ? texts.payment_option_wallet : o.label;
          return (
            <ButtonTap
              key={o.gate}
              onPress={() => setGate(o.gate)}
              accessibilityLabel={label}
              role={{ kind: 'radio', checked: selected }}
              testID={`payment-option-${o.gate}`}
              style={[
                styles.option,
                { width: tileWidth, borderColor: selected ? theme.primaryColor : theme.palette.line },
              ]}
            >
              <SharePicture path={selected ? o.selectedPicture : o.picture} width={tileWidth - 16} height={32} />
              <Text style={[theme.textTheme.labelLarge, selected ? { color: theme.primaryTextColor } : null]}>
                {label}
              </Text>
            </ButtonTap>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      <View style={styles.buttonBox}>
        <SharePrimaryButton
          label={texts.select_doctor_continue}
          onPress={gate !== undefined ? () => onContinue(gate) : undefined}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Asks how to pay; resolves with the chosen gate, or null when dismissed. */
export async function showSelectPaymentDialog(
  overlay: OverlayController,
  options: SelectPaymentOptions,
): Promise<GateWayType | null> {
  // close is handed over as onContinue, so the gate passed to it becomes the sheet's result
  // directly.
  const gate = await showCustomModalBottomSheet<GateWayType>(overlay, (close) => (
    <SelectPaymentBottomSheet options={options} onContinue={close} />
  ));
  return gate ?? null;
}

export interface ResultSheetOptions {
  /**
   * Left out counts as true. When false, the success sheet loses its second button and its primary
   * one reads "close", while the failure sheet keeps both buttons and only relabels the leaving
   * one.
   */
  readonly showAppointmentDetail?: boolean;
  /**
   * The opener's nearest navigator. Leaving without a result closes the root navigator's top
   * route: from inside an area that is the whole area; from a root page, only the sheet.
   */
  readonly navigator?: PoppableNavigator;
}

/** The common layout of the payment result sheets: picture, title, content, two buttons. */
export interface ResultSheetProps {
  readonly title: string;
  readonly picture: string;
  /** What the sheet says: a view of its own, or lines of text. */
  readonly content?: ReactNode;
  /**
   * Used only when content is null or undefined; when both are given, content wins.
   */
  readonly lines?: ResultLinesProps;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  /**
   * This label decides whether the second button is drawn; onSecondary without it shows nothing.
   */
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  readonly testID: string;
}

/**
 * Layout only: it holds no state and closes nothing, so each caller must put the closing into
 * onPrimary and onSecondary. The secondary button is drawn above the primary one.
 */
export function AppointmentResultBottomSheet(p: ResultSheetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.resultBox} testID={p.testID}>
      <SharePicture path={p.picture} width={160} height={120} />
      <Text style={[theme.textTheme.headlineSmall, styles.resultTitle]}>{p.title}</Text>
      {p.content ?? (p.lines ? <ResultLines {...p.lines} /> : null)}
      {p.secondaryLabel !== undefined ? (
        <ButtonTap
          onPress={p.onSecondary}
          accessibilityLabel={p.secondaryLabel}
          style={[styles.outlined, { borderColor: theme.primaryColor, backgroundColor: theme.palette.white }]}
        >
          <Text style={[theme.textTheme.labelLarge, styles.bold, { color: theme.primaryTextColor }]}>
            {p.secondaryLabel}
          </Text>
        </ButtonTap>
      ) : null}
      <View style={styles.gap12} />
      <SharePrimaryButton label={p.primaryLabel} onPress={p.onPrimary} />
    </View>
  );
}

export interface ResultLinesProps {
  readonly texts: readonly string[];
  readonly style?: StyleProp<TextStyle>;
  /**
   * Space between two lines; 0 when left out.
   */
  readonly gap?: number;
}

/** A result sheet's message, one centred text a line. */
function ResultLines({ texts, style, gap = 0 }: ResultLinesProps) {
  // The index serves as key because two lines may have the same text and the rows keep no state of
  // their own.
  return (
    <View style={[styles.content, { gap }]}>
      {texts.map((line, i) => (
        <Text key={i} style={[styles.center, style]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shows a result sheet whose props `useSheet` makes (it may read the catalogs); resolves with the value it
 * closed with, or nothing when it was dragged away.
 */
export function showResultSheet<T>(
  overlay: OverlayController,
  useSheet: (close: (value?: T) => void) => ResultSheetProps,
): Promise<T | undefined> {
  // useSheet is not called here, because this callback is not itself a component; ResultSheetOf
  // gives it one to run its hooks in.
  return showCustomModalBottomSheet<T>(overlay, (close) => <ResultSheetOf useSheet={useSheet} close={close} />);
}

/**
 * Calls useSheet on every render, so the hooks inside it follow the usual React rules: same hooks,
 * same order, no conditions. Its props go unchanged to the shared layout.
 */
function ResultSheetOf<T>({
  useSheet,
  close,
}: {
  readonly useSheet: (close: (value?: T) => void) => ResultSheetProps;
  readonly close: (value?: T) => void;
}) {
  return <AppointmentResultBottomSheet {...useSheet(close)} />;
}

/**
 * Closes the sheet first, without a value, so the booking openers answer null, and only then pops
 * a route. A navigator whose getParent() is undefined counts as the root, and then, as with no
 * navigator at all, nothing is popped.
 */
function leaveWithoutResult(close: (value?: true) => void, navigator: PoppableNavigator | undefined): void {
  close();
  if (navigator !== undefined && navigator.getParent() !== undefined) rootNavigatorOf(navigator).goBack();
}

/**
 * timeText is shown exactly as received, in bold between two catalog messages, so the caller must
 * format it.
 */
function SuccessContent({ timeText }: { timeText: string }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  return (
    <View style={styles.content}>
      <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.appointment_review_book_success_msg1}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.center, styles.bold]}>{timeText}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.center]}>{texts.appointment_review_book_success_msg2}</Text>
    </View>
  );
}

/**
 * Here the secondary button is the one that answers true; the primary button only leaves.
 */
function SuccessSheet({ timeText, close, options }: SheetArgs & { timeText: string }) {
  const texts = useShareTexts();
  // When this is false, the label and the handler of the second button are left out together, so
  // the layout draws one button and the sheet has no way to answer true.
  const detail = options.showAppointmentDetail ?? true;
  return (
    <AppointmentResultBottomSheet
      testID="book-success-sheet"
      title={texts.appointment_review_book_success}
      picture="assets/img_book_success.png"
      content={<SuccessContent timeText={timeText} />}
      {...(detail ? { secondaryLabel: texts.consultant_schedule_info, onSecondary: () => close(true) } : {})}
      primaryLabel={detail ? texts.appointment_review_book_success_btn : texts.close}
      onPrimary={() => leaveWithoutResult(close, options.navigator)}
    />
  );
}

/**
 * The roles are the reverse of the success sheet: the primary button answers true and the
 * secondary one leaves. Both are shown whatever showAppointmentDetail says.
 */
function FailSheet({ close, options }: SheetArgs) {
  const texts = useShareTexts();
  const theme = useAppTheme();
  const detail = options.showAppointmentDetail ?? true;
  return (
    <AppointmentResultBottomSheet
      testID="book-fail-sheet"
      title={texts.appointment_review_book_fail}
      picture="assets/img_book_fail.png"
      lines={{
        texts: [texts.appointment_review_book_fail_msg1, texts.appointment_review_book_fail_msg2],
        style: theme.textTheme.bodyMedium,
      }}
      secondaryLabel={detail ? texts.appointment_review_book_fail_btn : texts.close}
      onSecondary={() => leaveWithoutResult(close, options.navigator)}
      primaryLabel={texts.repayment}
      onPrimary={() => close(true)}
    />
  );
}

/**
 * close accepts true or nothing, so a refusal cannot be told from a dismissal; both end as null at
 * the opener.
 */
interface SheetArgs {
  readonly close: (value?: true) => void;
  readonly options: ResultSheetOptions;
}

/** The booking-success sheet; true when the patient asks for the consultation information. */
export async function showBookAppointmentSuccess(
  overlay: OverlayController,
  timeText: string,
  options: ResultSheetOptions = {},
): Promise<true | null> {
  const r = await showCustomModalBottomSheet<true>(overlay, (close) => (
    <SuccessSheet timeText={timeText} close={close} options={options} />
  ));
  // Only an exact true counts; the undefined of a dismissed sheet becomes null, so callers have
  // just two cases to handle.
  return r === true ? true : null;
}

/** The payment-failed sheet; true when the patient chooses to pay again. */
export async function showBookAppointmentFail(
  overlay: OverlayController,
  options: ResultSheetOptions = {},
): Promise<true | null> {
  const r = await showCustomModalBottomSheet<true>(overlay, (close) => <FailSheet close={close} options={options} />);
  return r === true ? true : null;
}

/**
 * An option keeps its 2-wide border whether selected or not and only the colour changes, so moving
 * the highlight does not shift the row.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 16 },
  divider: { height: 1, alignSelf: 'stretch' },
  optionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  option: {
    minHeight: 64,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  buttonBox: { padding: 16 },
  resultBox: { padding: 24, alignItems: 'stretch' },
  resultTitle: { textAlign: 'center', marginTop: 16, marginBottom: 8 },
  content: { marginBottom: 24 },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  outlined: { minHeight: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  gap12: { height: 12 },
});
