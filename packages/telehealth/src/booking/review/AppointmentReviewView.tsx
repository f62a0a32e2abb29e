/*
 * Draws the last booking page from one state object and reports presses through callbacks, without
 * changing the booking itself. The confirm bar sits outside the scroll area and so stays in view
 * below the blocks. Whether a purchased package is in use is worked out by `packageInUse` and
 * steers the confirm label, the price rows and the package block together. Apart from the fade of
 * the package box and the text being typed into the note, no state is kept here, so a change shows
 * once the caller passes a new state.
 */
import { SlotTexts, type Attachment, type PurchasedPackage } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareConfirmButton,
  ShareDottedButton,
  ShareScaffold,
  useAppTheme,
} from '@curavista/share_widget';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useSharedTexts, useTelehealthTexts } from '../../common/texts';
import { DoctorCard } from '../../doctor_finder/widgets/DoctorCard';
import type { AppointmentBookingGlobalState } from '../state/appointmentBookingGlobalState';
import { packageInUse } from './appointmentReviewFlow';
import { priceRows, type PriceAmount } from './reviewPrice';

export interface AppointmentReviewViewProps {
  readonly state: AppointmentBookingGlobalState;
  /**
   * Handed on to the doctor card and to `priceRows`; no amount is formatted in this view.
   */
  readonly currency: string;
  readonly onBack: () => void;
  readonly onPickPatient: () => void;
  readonly onEditTime: () => void;
  /**
   * Called on each change with the whole text so far, not once at the end of typing.
   */
  readonly onNote: (note: string) => void;
  readonly onUpload: () => void;
  readonly onCapture: () => void;
  /**
   * The position in `state.selectedAttachment` as last drawn. Documents are told apart by position
   * because a URL may be missing.
   */
  readonly onRemoveDocument: (index: number) => void;
  readonly onApplyCode: () => void;
  /**
   * `true` asks for a package without saying which one, so the receiver has to choose; `false`
   * gives up the one in use.
   */
  readonly onUsePackage: (on: boolean) => void;
  /**
   * Can be reached while a package is in use; otherwise the package box has no press handler.
   */
  readonly onSelectPackage: () => void;
  readonly onConfirm: () => void;
}

/**
 * `||` and not `??`, so an empty name also falls back to the last part of the URL: no name and a
 * URL ending in `files/scan.pdf` gives `scan.pdf`. With neither a name nor a URL, or with a URL
 * that ends in a slash, the result is an empty string.
 */
const documentName = (d: Attachment): string => d.name || (d.url ?? '').split('/').pop() || '';

/** What the booking holder collected, each part changeable, and the confirm bar. */
export function AppointmentReviewView(props: AppointmentReviewViewProps) {
  const texts = useTelehealthTexts();
  const shared = useSharedTexts();
  const { state } = props;
  const doctor = state.selectedDoctor;
  const inUse = packageInUse(state);
  // Just an explicit `false` counts as payment being off. While `enablePayment` is undefined, the
  // button keeps the make-appointment text unless a package is in use.
  const label = state.enablePayment === false || inUse ? shared.confirm : shared.appointment_review_make_appointment;
  // The doctor card takes a `Map` while the state holds a plain object. The memo hands over the
  // same `Map` until the names themselves change.
  const names = useMemo(() => new Map(Object.entries(state.specificationNames ?? {})), [state.specificationNames]);
  // An absent list counts as empty and hides the package block. The `eligible[0]!` below relies on
  // that length check.
  const eligible = state.eligiblePurchasedPackages?.call() ?? [];

  // The note field is uncontrolled: `defaultValue` fills it on mount, and a later change of
  // `state.note` from elsewhere does not rewrite what is shown. `keyboardShouldPersistTaps` lets a
  // press on a button count while the keyboard is up, instead of being spent on closing it.
  // Document keys join URL and index, because a URL alone may be missing or repeated. The doctor
  // card gets an `onTap` that does nothing, as the doctor is shown here and not chosen.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar title={texts.appointment_review_title} leading={<ShareBackButton onPress={props.onBack} />} />
      }
    >
      <View style={styles.page} testID="appointment-review-screen">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Block title={texts.appointment_review_customer}>
            <EditRow
              text={state.selectedPatient?.name ?? ''}
              testID="review-patient"
              label={texts.appointment_review_customer}
              onPress={props.onPickPatient}
            />
          </Block>
          <Block title={texts.appointment_review_time}>
            <EditRow
              text={state.selectedSlot ? SlotTexts.getDisplayText(state.selectedSlot) : ''}
              testID="review-time"
              label={texts.appointment_review_time}
              onPress={props.onEditTime}
            />
          </Block>
          <Block title={texts.upload_document_note_for_doctor}>
            <TextInput
              testID="review-note"
              accessibilityLabel={texts.upload_document_note_for_doctor}
              style={styles.note}
              multiline
              numberOfLines={4}
              placeholder={texts.upload_document_note_hint}
              defaultValue={state.note ?? ''}
              onChangeText={props.onNote}
            />
          </Block>
          <Block title={texts.evidence} titleTail={` ${shared.upload_document_screen_if_have}`}>
            <View style={styles.tiles}>
              <View style={styles.tile}>
                <ShareDottedButton accessibilityLabel={shared.upload_document_upload_doc} onPress={props.onUpload}>
                  <View style={styles.tileInner} testID="review-upload">
                    <Picture name="arrowCircleUp" size={24} color="#1CC3D6" />
                    <Text style={styles.tileText}>{shared.upload_document_upload_doc}</Text>
                  </View>
                </ShareDottedButton>
              </View>
              <View style={styles.tile}>
                <ShareDottedButton accessibilityLabel={shared.upload_document_capture_doc} onPress={props.onCapture}>
                  <View style={styles.tileInner} testID="review-capture">
                    <Picture name="camera" size={24} />
                    <Text style={styles.tileText}>{shared.upload_document_capture_doc}</Text>
                  </View>
                </ShareDottedButton>
              </View>
            </View>
            {state.selectedAttachment.length > 0 ? (
              <View style={styles.documents} testID="review-documents">
                {state.selectedAttachment.map((d, index) => (
                  <View key={`${d.url ?? ''}-${index}`} style={styles.document}>
                    <Picture name="emptyDocumentListing" size={20} />
                    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.documentName}>
                      {documentName(d)}
                    </Text>
                    <ButtonTap
                      accessibilityLabel={`${texts.close} ${documentName(d)}`}
                      testID={`review-document-remove-${index}`}
                      onPress={() => props.onRemoveDocument(index)}
                      style={styles.smallTarget}
                    >
                      <Picture name="close" size={20} color="#8A9AA4" />
                    </ButtonTap>
                  </View>
                ))}
              </View>
            ) : null}
          </Block>
          <View style={styles.band} />
          <Block title={texts.appointment_review_doctor}>
            {doctor ? (
              <DoctorCard
                practitioner={doctor}
                isSelected={false}
                onTap={() => undefined}
                specificationNames={names}
                canLoadMore={false}
                horizontalPadding={0}
                currency={props.currency}
              />
            ) : null}
          </Block>
          <Block title={shared.appointment_review_pay_amount}>
            <PriceTable {...props} />
          </Block>
          {eligible.length > 0 ? (
            <>
              <View style={styles.band} />
              <PackageBlock
                shown={inUse ?? eligible[0]!}
                inUse={inUse !== undefined}
                onUsePackage={props.onUsePackage}
                onSelectPackage={props.onSelectPackage}
              />
            </>
          ) : null}
        </ScrollView>
        <View testID="review-confirm">
          <ShareConfirmButton title={label} divider onPress={props.onConfirm} />
        </View>
      </View>
    </ShareScaffold>
  );
}

/** The page shown when the review opens without a current patient. */
export function AppointmentReviewUnavailable({ onBack }: { readonly onBack: () => void }) {
  const texts = useTelehealthTexts();
  // Keeps the title and back button of the review, so there is a way out, but draws no confirm
  // bar, so no booking can start from here.
  return (
    <ShareScaffold
      appBar={<ShareAppBar title={texts.appointment_review_title} leading={<ShareBackButton onPress={onBack} />} />}
    >
      <View style={styles.page} testID="appointment-review-unavailable">
        <ErrorPage message={texts.appointment_review_no_patient} />
      </View>
    </ShareScaffold>
  );
}

/**
 * `titleTail` is nested in the title's `Text`, so it runs on in the same line in a lighter style.
 * No space is added between the two; the caller puts it at the start of the tail.
 */
function Block({ title, titleTail, children }: { title: string; titleTail?: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>
        {title}
        {titleTail ? <Text style={styles.muted}>{titleTail}</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * A value with an arrow beside it. The arrow alone takes the press; the text does not.
 */
function EditRow({
  text,
  label,
  testID,
  onPress,
}: {
  text: string;
  /**
   * Not drawn. It completes the arrow's accessibility label, so a screen reader can tell the
   * patient's edit button from the one for the time.
   */
  label: string;
  /**
   * Marks the value; the arrow gets the same id with `-edit` added, so `review-patient` leads to
   * `review-patient-edit`.
   */
  testID: string;
  onPress: () => void;
}) {
  const texts = useTelehealthTexts();
  return (
    <View style={styles.editRow}>
      <Text style={styles.value} testID={testID}>
        {text}
      </Text>
      <ButtonTap
        accessibilityLabel={`${texts.edit} ${label}`}
        testID={`${testID}-edit`}
        onPress={onPress}
        style={styles.smallTarget}
      >
        <Picture name="arrowRight" size={20} color="#1CC3D6" />
      </ButtonTap>
    </View>
  );
}

function PriceTable({ state, currency, onApplyCode }: AppointmentReviewViewProps) {
  const shared = useSharedTexts();
  const theme = useAppTheme();
  // Which rows exist, and how coupon, package and conversion affect them, is decided in
  // `priceRows`. Both fees are undefined as long as no doctor is selected.
  const rows = priceRows({
    fee: state.selectedDoctor?.feeInHours,
    converted: state.selectedDoctor?.convertedHourlyRate,
    currency,
    coupon: state.coupon,
    packageInUse: packageInUse(state) !== undefined,
  });
  // The fee and the total are drawn in each case; the discount row and the link to enter a code
  // appear when `priceRows` asks for them.
  return (
    <View>
      <PriceRow label={shared.appointment_review_consultation_call} amount={rows.fee} testID="review-price-fee" />
      {rows.discount ? (
        <PriceRow
          label={shared.appointment_review_discount_code}
          amount={rows.discount}
          color={theme.palette.accentRed}
          testID="review-price-discount"
        />
      ) : null}
      {rows.applyCode ? (
        <ButtonTap
          accessibilityLabel={shared.appointment_review_apply_discount_code}
          onPress={onApplyCode}
          testID="review-apply-code"
        >
          <Text style={[styles.link, { color: theme.primaryTextColor }]}>
            {shared.appointment_review_apply_discount_code}
          </Text>
        </ButtonTap>
      ) : null}
      <PriceRow label={shared.total_amount} amount={rows.total} bold testID="review-price-total" />
    </View>
  );
}

/**
 * The approximate amount, if there is one, stands before the main amount in smaller grey type.
 * Both are nested in the `Text` that carries `testID`, so a test reads them as one string. `color`
 * affects the main amount alone; without it the colour of the row's style applies.
 */
function PriceRow(props: { label: string; amount: PriceAmount; color?: string; bold?: boolean; testID: string }) {
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.priceLabel, props.bold ? styles.bold : null]}>{props.label}</Text>
      <Text testID={props.testID} style={[styles.priceAmount, props.bold ? styles.bold : null]}>
        {props.amount.approx ? <Text style={styles.approx}>{props.amount.approx}</Text> : null}
        <Text style={props.color ? { color: props.color } : null}>{props.amount.main}</Text>
      </Text>
    </View>
  );
}

function PackageBlock(props: {
  /**
   * The package in use or, while there is none, the first eligible one, so the dimmed box already
   * shows what switching on would select.
   */
  shown: PurchasedPackage;
  /**
   * Drives the switch, the opacity and whether the box can be pressed, so the three cannot
   * disagree.
   */
  inUse: boolean;
  onUsePackage: (on: boolean) => void;
  onSelectPackage: () => void;
}) {
  const shared = useSharedTexts();
  // The initialiser runs once, so one animated value lasts for the life of the block. Starting at
  // the target opacity means the box does not fade when it first appears.
  const [opacity] = useState(() => new Animated.Value(props.inUse ? 1 : 0.3));
  // Fades between 0.3 and 1 in 256 ms when the package is switched on or off. The run on mount
  // goes to the value already set and shows no movement.
  useEffect(() => {
    Animated.timing(opacity, { toValue: props.inUse ? 1 : 0.3, duration: 256, useNativeDriver: false }).start();
  }, [opacity, props.inUse]);
  // Empty when the purchase carries no package details; the accessibility label then falls back to
  // the text of the switch.
  const name = props.shown.package?.name ?? '';
  // The switch takes its value from the booking state, so it stays on once the caller has really
  // put a package in use and not merely because it was pressed. While it is off the box is left
  // without an `onPress`, so a tap on it opens no selection.
  return (
    <View style={styles.block}>
      <View style={styles.editRow}>
        <Text style={styles.blockTitle}>{shared.use_package}</Text>
        <Switch
          testID="review-package-switch"
          accessibilityLabel={shared.use_package}
          value={props.inUse}
          onValueChange={props.onUsePackage}
        />
      </View>
      <Animated.View style={{ opacity }}>
        <ButtonTap
          accessibilityLabel={name || shared.use_package}
          testID="review-package-select"
          {...(props.inUse ? { onPress: props.onSelectPackage } : {})}
          style={styles.packageBox}
        >
          <Text style={styles.value}>{name}</Text>
          <Text style={styles.muted}>▾</Text>
        </ButtonTap>
      </Animated.View>
    </View>
  );
}

/**
 * `smallTarget` takes up 44 - 2 * 12 = 20 points of layout, the size of its icon, and reaches 12
 * points past it on each side. The gap of 24 in `documents` matches two such overhangs, so the
 * remove buttons of neighbouring rows do not overlap; a smaller gap would let a press hit the
 * wrong document. `note` has equal minimum and maximum heights, so a long note scrolls inside the
 * field and does not push the blocks below it down.
 */
const styles = StyleSheet.create({
  // A 20-point icon in a 44-point target; the negative margin keeps the row as drawn. hitSlop alone
  // does nothing in the browser.
  smallTarget: { minWidth: 44, minHeight: 44, margin: -12, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 24 },
  block: { paddingHorizontal: 24, paddingTop: 16, gap: 8 },
  blockTitle: { fontSize: 16, fontWeight: '700', color: '#1E2A32' },
  muted: { color: '#8A9AA4', fontWeight: '400' },
  editRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  value: { flex: 1, fontSize: 14, color: '#1E2A32' },
  note: {
    minHeight: 88,
    maxHeight: 88,
    borderWidth: 1,
    borderColor: '#D1DBDF',
    borderRadius: 8,
    padding: 12,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  tiles: { flexDirection: 'row', gap: 16 },
  tile: { flex: 1 },
  tileInner: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  tileText: { fontSize: 13, color: '#1E2A32', textAlign: 'center' },
  documents: { gap: 24, padding: 12, backgroundColor: '#F5F8FA', borderRadius: 8 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  documentName: { flex: 1, fontSize: 14, color: '#1E2A32' },
  band: { height: 8, backgroundColor: '#F0F3F5', marginTop: 16 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 },
  priceLabel: { fontSize: 14, color: '#1E2A32' },
  priceAmount: { fontSize: 14, color: '#1E2A32' },
  approx: { fontSize: 12, color: '#8A9AA4' },
  bold: { fontWeight: '700' },
  link: { fontWeight: '700', fontSize: 14, paddingVertical: 8 },
  packageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1DBDF',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
});
