/*
 * Draws the detail page of one appointment from a state object and callbacks handed in as props.
 * The frame turns the async appointment into a skeleton, an error page or a body, and the body
 * stacks white blocks in a scroll view with an action bar laid over its foot. Choices that depend
 * on status or time, such as the badge, the join icon, the payment rows and the bottom button, are
 * made by rule functions that take the appointment, most of them with a clock. User actions go
 * back up through the callbacks. The only state kept here is whether an image failed to load.
 */
import {
  AppointmentRules,
  type Appointment,
  type Attachment,
  type Coupon,
  type DoctorInAppointment,
  type RuleClock,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppointmentRatingBar } from '../../../bloc/appointment_rating/AppointmentRatingBar';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { NumberUtils } from '../../../utils/numberUtils';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton, ShareConfirmButton } from '../../widget/buttons';
import { ErrorUrlAvatar, ShareUserAvatar } from '../../widget/media/media';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { Skeleton } from '../../widget/skeletons';
import { ErrorPage } from '../../widget/statusPages';
import type { AppointmentDetailState } from './appointmentDetailCubit';
import {
  JOIN_ACTIVE_COLOR,
  JOIN_INACTIVE_COLOR,
  badgeColor,
  cssColor,
  detailAction,
  joinIcon,
  paymentRows,
  showsPaymentBlock,
  statusTextKey,
  type PaymentAmount,
} from './appointmentDetailRules';
import { hasPictureThumbnail, UploadDocumentItem } from './documentItems';

/** The loading face of the appointment pages: a white panel of eight bars. */
export function AppointmentDetailSkeleton() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.skeleton, { backgroundColor: palette.white }]} testID="appointment-detail-skeleton">
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={i > 0 ? styles.gap16 : undefined}>
          <Skeleton height={16} borderRadius={4} />
        </View>
      ))}
    </View>
  );
}

/**
 * Callbacks that take an appointment receive the one on screen at the time of the press. `onPay`,
 * `onApplyCoupon`, `onViewResult` and `onClose` carry no argument, so the owner of the state must
 * know for itself which appointment they concern.
 */
export interface AppointmentDetailViewProps {
  readonly state: AppointmentDetailState;
  /**
   * The same clock goes to the status badge, the join icon, the payment block and the bottom
   * action, so these parts judge the appointment against one source of time and a test can fix
   * that time.
   */
  readonly clock: RuleClock;
  /** The user's currency code. */
  readonly currency: string;
  /**
   * Reached from the error page; the loaded body has no control that calls it.
   */
  readonly onRetry: () => void;
  readonly onPay: () => void;
  readonly onApplyCoupon: () => void;
  readonly onJoin: (appointment: Appointment) => void;
  readonly onRate: (appointment: Appointment, stars: number) => void;
  readonly onViewResult: () => void;
  readonly onClose: () => void;
  readonly onOpenDoctor: (appointment: Appointment) => void;
  /**
   * Fired for the documents in the patient's list. The doctor's documents are drawn by
   * `UploadDocumentItem`, which is given no open handler here.
   */
  readonly onOpenAttachment: (attachment: Attachment) => void;
}

export function AppointmentDetailView(props: AppointmentDetailViewProps) {
  // The child function runs once the appointment has loaded, which is why `DetailBody` can require
  // an `Appointment` and needs no loading or failure branch of its own. It gets the whole props
  // object, since it also needs the coupon from the state.
  return (
    <AppointmentDetailFrame state={props.state} onRetry={props.onRetry} testID="appointment-detail">
      {(appointment) => <DetailBody {...props} appointment={appointment} />}
    </AppointmentDetailFrame>
  );
}

/**
 * What both appointment pages share: the title by status, the skeleton while loading, the error page
 * with retry, and the body once the appointment is in.
 */
export function AppointmentDetailFrame({
  state,
  onRetry,
  testID,
  children,
}: {
  readonly state: AppointmentDetailState;
  readonly onRetry: () => void;
  readonly testID: string;
  /**
   * A function instead of ready elements: the body is built with the loaded data in hand, and is
   * not built at all while loading or after a failure.
   */
  readonly children: (appointment: Appointment) => ReactElement;
}) {
  const texts = useShareTexts();
  const appointment = state.appointment;
  // The title depends on the status, which is unknown until the data is in, so the bar shows an
  // empty title while loading and after a failure. A FULFILLED appointment gets the result title,
  // any other status the plain one.
  const title =
    appointment.kind === 'success'
      ? appointment.data.status === 'FULFILLED'
        ? texts.appointment_detail_result
        : texts.appointment_detail_title
      : '';
  return (
    <ShareScaffold appBar={<ShareAppBar title={title} leading={<ShareBackButton />} />}>
      <ShareBackground>
        <View style={styles.fill} testID={testID}>
          {appointment.map({
            loading: () => <AppointmentDetailSkeleton />,
            // `||` rather than `??`, so that an empty error message also falls back to the common
            // text and the page does not show a blank title.
            fail: (f) => <ErrorPage title={f.error || texts.error_common} onRetry={onRetry} />,
            success: (s) => children(s.data),
          })}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * Lays the blocks out from top to bottom. Each optional block sits in a fragment together with the
 * divider that follows it, so a hidden block takes its gap along and leaves no double space. Keep
 * that pairing when adding a block. The rating row and the doctor's documents need the FULFILLED
 * status; diagnoses show for any status as soon as the list has an entry.
 */
function DetailBody(props: AppointmentDetailViewProps & { readonly appointment: Appointment }) {
  const { appointment: a, clock, state } = props;
  const texts = useShareTexts();
  const record = a.medicalRecord;
  // Missing lists become empty ones here, so the length tests below cover both an absent record
  // and a record without entries.
  const diagnoses = record?.diagnoses ?? [];
  const doctorDocuments = record?.documents ?? [];
  const attachments = a.attachments ?? [];
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {a.patient ? <PatientBlock appointment={a} clock={clock} /> : null}
        <Divider />
        <Separator />
        {a.status === 'FULFILLED' ? (
          <>
            <RatingRow appointment={a} onRate={props.onRate} />
            <Divider />
          </>
        ) : null}
        <TimeBlock appointment={a} clock={clock} onJoin={props.onJoin} />
        {diagnoses.length > 0 ? (
          <>
            <Block title={texts.diagnoses} testID="appointment-detail-diagnoses">
              {diagnoses.map((d, i) => (
                <Text key={i} style={styles.text}>{`• ${d.name ?? ''}`}</Text>
              ))}
            </Block>
            <Divider />
          </>
        ) : null}
        <NoteBlock description={a.description} />
        <Divider />
        {a.status === 'FULFILLED' && doctorDocuments.length > 0 ? (
          <>
            <Block title={texts.doctor_attachment} testID="appointment-detail-doctor-documents">
              {doctorDocuments.map((d, i) => (
                <View key={i} style={i > 0 ? styles.gap8 : undefined}>
                  <UploadDocumentItem attachment={d} />
                </View>
              ))}
            </Block>
            <Divider />
          </>
        ) : null}
        {attachments.length > 0 ? (
          <>
            <PatientDocuments attachments={attachments} onOpen={props.onOpenAttachment} />
            <Divider />
          </>
        ) : null}
        {a.doctor?.id ? (
          <>
            <Separator />
            <Block title={texts.consultant_doctor}>
              <DoctorCard appointment={a} onAvatarPress={() => props.onOpenDoctor(a)} />
            </Block>
            <Divider />
            <Separator />
          </>
        ) : null}
        {showsPaymentBlock(a, clock) ? (
          <>
            <PaymentBlock
              doctor={a.doctor}
              coupon={state.coupon}
              currency={props.currency}
              onApply={props.onApplyCoupon}
            />
            <Divider />
          </>
        ) : null}
        <View style={styles.footSpace} />
      </ScrollView>
      <View style={styles.bar}>
        <ActionBar {...props} appointment={a} />
      </View>
    </View>
  );
}

/**
 * Turns the action picked by `detailAction` into the button at the foot of the page. The rule
 * decides which button appears; this component only adds the text, the callback and the test id,
 * so a change in when a button shows belongs in the rule.
 */
function ActionBar(props: AppointmentDetailViewProps & { readonly appointment: Appointment }) {
  const texts = useShareTexts();
  const action = detailAction(props.appointment, props.clock);
  const bar = (title: string, onPress: () => void, testID: string) => (
    <View testID={testID}>
      <ShareConfirmButton title={title} onPress={onPress} />
    </View>
  );
  // There is no default branch: a new action needs its own case, because a value without one would
  // leave the switch with nothing returned to render.
  switch (action) {
    case 'join':
      return bar(texts.appointment_detail_attend, () => props.onJoin(props.appointment), 'appointment-detail-join');
    case 'none':
      // An empty view, so nothing is visible, yet a test can still tell "no action" apart from a
      // bar that was not rendered.
      return <View testID="appointment-detail-no-action" />;
    case 'viewResult':
      return bar(texts.view_result_consultant, props.onViewResult, 'appointment-detail-view-result');
    case 'close':
      return bar(texts.close, props.onClose, 'appointment-detail-close');
    case 'pay':
      return bar(texts.payment, props.onPay, 'appointment-detail-pay');
  }
}

/**
 * A transparent gap, 16 high, through which the page background shows between two white blocks.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Has the height of `Divider` but is painted in the theme's line colour. Placed straight after a
 * divider, the two give 32 of space, the lower half of it coloured.
 */
function Separator() {
  const { palette } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: palette.line }]} />;
}

/**
 * A white panel with a bold title. The time, rating, note and patient-document blocks repeat this
 * layout inline with the same styles, so a change to the panel made here has to be carried over to
 * them.
 */
function Block({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID={testID}>
      <Text style={[theme.textTheme.titleSmall, styles.blockTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The avatar with the status badge under it, beside the patient's name and the appointment code. A
 * post-COVID appointment gets no badge at all, whatever its status. `DetailBody` mounts this block
 * when a patient is present, but the name and avatar may still be missing.
 */
function PatientBlock({ appointment: a, clock }: { appointment: Appointment; clock: RuleClock }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Both rules may give nothing. Without a colour the badge keeps its size but has no background
  // and its test id ends in `none`; without a key its text is empty.
  const color = badgeColor(a, clock);
  const key = statusTextKey(a, clock);
  // An absent avatar and an empty one are treated alike and lead to the placeholder, so the image
  // widget is not handed an empty address.
  const avatar = a.patient?.avatar ?? '';
  return (
    <View
      style={[styles.block, styles.row, { backgroundColor: theme.palette.white }]}
      testID="appointment-detail-patient"
    >
      <View>
        <View style={styles.patientAvatar}>
          {avatar !== '' ? (
            <ShareUserAvatar avatarUrl={avatar} size={112} accessibilityLabel={a.patient?.name ?? ''} />
          ) : (
            <ErrorUrlAvatar />
          )}
        </View>
        {AppointmentRules.isPostCovid(a) ? null : (
          <View
            style={[styles.badge, color !== undefined ? { backgroundColor: cssColor(color) } : null]}
            testID={`appointment-detail-badge:${color !== undefined ? cssColor(color) : 'none'}`}
          >
            <Text style={styles.badgeText} testID="appointment-detail-status">
              {key ? texts[key] : ''}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.patientText}>
        <Text style={theme.textTheme.bodySmall}>{texts.appointment_detail_patient}</Text>
        {a.patient?.name ? (
          <Text style={[theme.textTheme.titleMedium, styles.bold]} numberOfLines={1}>
            {a.patient.name}
          </Text>
        ) : null}
        <Text style={theme.textTheme.bodySmall} testID="appointment-detail-code">
          {`${texts.appointment_detail_code}: ${a.id}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The date the page shows for an appointment: its start, else the time it was created, else the
 * present moment by the clock. The last step guarantees a value, so callers can format it without
 * a null check.
 */
function referenceTime(a: Appointment, clock: RuleClock): DateTime {
  return a.start ?? a.created ?? DateTime.fromMillis(clock.nowMillis());
}

function TimeBlock({
  appointment: a,
  clock,
  onJoin,
}: {
  appointment: Appointment;
  clock: RuleClock;
  onJoin: (a: Appointment) => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const reference = referenceTime(a, clock);
  // A post-COVID appointment that is not offline and has an `availableTime` shows that text after
  // the slot label, with no date. All others show the start interval and the reference date, for
  // instance an interval followed by ` - 07/03/2030` for the seventh of March. An empty
  // `availableTime` counts as missing and takes the second form.
  const slotText =
    AppointmentRules.isPostCovid(a) && !AppointmentRules.isOffline(a) && a.availableTime
      ? `${texts.time_slot} ${a.availableTime}`
      : `${AppointmentRules.getStartInterval(a, clock)} - ${reference.toFormat('dd/MM/yyyy')}`;
  // With `none` the button is left out. With `active` it is drawn in the active colour and calls
  // `onJoin`. Any other value draws it in the inactive colour and passes no press handler, so the
  // icon is visible but cannot start the call.
  const icon = joinIcon(a, clock);
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID="appointment-detail-time">
      <Text style={[theme.textTheme.titleSmall, styles.blockTitle]}>{texts.appointment_detail_date}</Text>
      <View style={styles.rowCenter}>
        <Text style={[styles.text, styles.fill]} testID="appointment-detail-time-text">
          {slotText}
        </Text>
        {icon === 'none' ? null : (
          <ButtonTap
            accessibilityLabel={texts.appointment_detail_attend}
            testID={`appointment-detail-join-icon:${icon}`}
            {...(icon === 'active' ? { onPress: () => onJoin(a) } : {})}
            drawnSize={{ width: 32, height: 32 }}
            style={[
              styles.joinIcon,
              { backgroundColor: cssColor(icon === 'active' ? JOIN_ACTIVE_COLOR : JOIN_INACTIVE_COLOR) },
            ]}
          >
            <SharePicture path="assets/ic_join_video.svg" packageName="telehealth" size={18} color="#FFFFFF" />
          </ButtonTap>
        )}
      </View>
      {a.paymentStatus === 'REFUNDED' ? (
        <View testID="appointment-detail-refund">
          {a.refundReason ? (
            <>
              <Text style={[theme.textTheme.titleSmall, styles.blockTitle, styles.gap16]}>{texts.refund_reason}</Text>
              <Text style={styles.text}>{a.refundReason}</Text>
            </>
          ) : null}
          <Text style={[theme.textTheme.titleSmall, styles.blockTitle, styles.gap16]}>{texts.refund_status}</Text>
          <Text style={styles.text}>{texts.refund_request}</Text>
          <Text style={styles.text}>
            {texts.refund_description(
              `${reference.toFormat('dd/MM/yyyy')}  ${(a.start ?? DateTime.fromMillis(clock.nowMillis())).toFormat('HH:mm')}`,
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the score or asks for one. The row keeps no score of its own: a tap goes out through
 * `onRate`, and the label switches to "reviewed" when an appointment with a `ratingScore` comes
 * back in through the props.
 */
function RatingRow({
  appointment: a,
  onRate,
}: {
  appointment: Appointment;
  onRate: (a: Appointment, stars: number) => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // The test is against null, not truthiness, so a stored score of 0 counts as rated and locks the
  // bar. An unrated appointment also passes 0 to the bar, but leaves it enabled.
  const rated = a.ratingScore != null;
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID="appointment-detail-rating">
      <Text style={[theme.textTheme.titleSmall, styles.blockTitle]}>{texts.appointment_detail_rate}</Text>
      <View style={styles.rowCenter}>
        <View style={styles.fill}>
          <AppointmentRatingBar
            value={a.ratingScore ?? 0}
            enabled={!rated}
            rateStarImage="assets/rate_star_img.png"
            unRateStarImage="assets/un_rate_star_img.png"
            disabledStarImage="assets/disabled_star_img.png"
            starSize={20}
            onRatingSelected={(stars) => onRate(a, stars)}
          />
        </View>
        <Text style={{ color: rated ? '#1AC774' : '#F79D28' }} testID="appointment-detail-rating-state">
          {rated ? texts.appointment_detail_reviewed : texts.appointment_detail_wait_for_review}
        </Text>
      </View>
    </View>
  );
}

function NoteBlock({ description }: { description: string | undefined }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // An absent note and an empty one both show the grey hint. A note made of blanks counts as text
  // and is shown as it is.
  const empty = !description;
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID="appointment-detail-note">
      <Text style={[theme.textTheme.titleSmall, styles.blockTitle]}>{texts.appointment_detail_patient_note}</Text>
      <View style={[styles.noteBox, { borderColor: theme.palette.line }]}>
        <Text style={{ color: empty ? '#888C96' : '#53616D' }}>
          {empty ? texts.appointment_detail_patient_note_hint : description}
        </Text>
      </View>
    </View>
  );
}

/** The name a patient's document shows: its own, else the last segment of its address. */
export function attachmentName(attachment: Attachment): string {
  // An empty name is passed over like a missing one. From the address `files/a/report.pdf` the
  // result is `report.pdf`; a query such as `?v=2` would stay on the end, and an address ending in
  // a slash gives an empty text. `split` returns at least one part, so the last `??` serves the
  // type checker.
  if (attachment.name) return attachment.name;
  const url = attachment.url ?? '';
  return url === '' ? '' : (url.split('/').pop() ?? '');
}

function PatientDocuments({
  attachments,
  onOpen,
}: {
  attachments: readonly Attachment[];
  onOpen: (a: Attachment) => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  return (
    <View
      style={[styles.block, { backgroundColor: theme.palette.white }]}
      testID="appointment-detail-patient-documents"
    >
      <Text style={[theme.textTheme.titleSmall, styles.blockTitle]}>
        {`${texts.attachment_for_doctor} ${texts.upload_document_screen_if_have}`}
      </Text>
      {attachments.map((attachment, i) => {
        // May be empty when neither name nor address yields one. The row then shows no text, but
        // the button still gets the general attachment label for screen readers.
        const name = attachmentName(attachment);
        return (
          <ButtonTap
            key={i}
            accessibilityLabel={name || texts.attachment_for_doctor}
            onPress={() => onOpen(attachment)}
            style={[styles.rowCenter, i > 0 ? styles.gap24 : null]}
          >
            <AttachmentThumb attachment={attachment} />
            <Text style={[styles.text, styles.fill, styles.gapStart]} numberOfLines={1}>
              {name}
            </Text>
          </ButtonTap>
        );
      })}
    </View>
  );
}

/** A picture's own thumbnail; a document (a PDF, say) or a picture that fails to load shows the file icon. */
function AttachmentThumb({ attachment }: { attachment: Attachment }) {
  // Set by the image's `onError` and not reset afterwards, so a picture that failed keeps the file
  // icon for as long as this row stays mounted. The hook has to stay above the early returns,
  // since React needs the same hooks in the same order on each render.
  const [failed, setFailed] = useState(false);
  // The address is tested first: without one there is nothing to load, and a note icon appears.
  // Its 50 by 80 size equals `styles.thumb`, so names start at the same place in each row.
  if (!attachment.url) return <SharePicture path="assets/ic_note.svg" width={50} height={80} />;
  if (failed || !hasPictureThumbnail(attachment)) {
    return (
      <View style={[styles.thumb, styles.center]} testID="attachment-file-thumb">
        <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" size={50} />
      </View>
    );
  }
  return (
    <Image source={{ uri: attachment.url }} style={styles.thumb} resizeMode="cover" onError={() => setFailed(true)} />
  );
}

/** The doctor of an appointment, with the fee of a quarter hour. */
export function DoctorCard({ appointment: a, onAvatarPress }: { appointment: Appointment; onAvatarPress: () => void }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const doctor = a.doctor;
  // `??` keeps a paid amount of 0 as 0; the doctor's rate steps in when no paid amount is present.
  // With a paid 150000 and a rate of 200000 the card shows 150000, without the paid amount 200000,
  // and without either 0.
  const fee = a.totalAmountPaid ?? doctor?.hourlyRate ?? 0;
  // Switches to the account icon after a load error. The placeholder has the same 48 by 64 frame
  // as the picture, so the card does not shift when that happens.
  const [avatarFailed, setAvatarFailed] = useState(false);
  return (
    <View style={styles.rowCenter} testID="appointment-detail-doctor">
      <ButtonTap accessibilityLabel={doctor?.name ?? texts.consultant_doctor} onPress={onAvatarPress}>
        {doctor?.avatar && !avatarFailed ? (
          <Image source={{ uri: doctor.avatar }} style={styles.doctorAvatar} onError={() => setAvatarFailed(true)} />
        ) : (
          <View style={[styles.doctorAvatar, styles.center]} testID="doctor-card-avatar-placeholder">
            <SharePicture path="assets/ic_account.svg" size={48} color="#DADADA" />
          </View>
        )}
      </ButtonTap>
      <View style={[styles.fill, styles.gapStart]}>
        <Text style={[theme.textTheme.titleSmall, styles.bold]} numberOfLines={1}>
          {doctor?.name ?? ''}
        </Text>
        <Text style={theme.textTheme.bodySmall} numberOfLines={1}>
          {doctor?.organization ?? ''}
        </Text>
        <View style={styles.rowCenter}>
          <SharePicture path="assets/rate_star_img.png" packageName="telehealth" size={14} />
          <Text style={theme.textTheme.bodySmall}>{` ${doctor?.rating ?? 0} (0)`}</Text>
        </View>
      </View>
      <View style={styles.alignEnd}>
        <Text
          style={[theme.textTheme.titleSmall, styles.bold]}
        >{`${NumberUtils.numberToReadableCurrency(fee)} VND`}</Text>
        <Text style={theme.textTheme.bodySmall}>{texts.perFifteenMinute}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the dong amount and, when there is one, its converted counterpart. On its own the dong
 * amount takes the outer colour, red for a discount. Next to a converted amount it turns small and
 * grey through `styles.dim`, and the converted part, which inherits the outer colour, stands out
 * in bold.
 */
function AmountText({ amount, red, testID }: { amount: PaymentAmount; red?: boolean; testID: string }) {
  const color = red ? '#FF4747' : '#53616D';
  return (
    <Text testID={testID} style={{ color }}>
      <Text style={amount.converted !== undefined ? styles.dim : null}>{amount.dong}</Text>
      {amount.converted !== undefined ? <Text style={styles.bold}>{amount.converted}</Text> : null}
    </Text>
  );
}

/**
 * The fee, an optional discount and the total, with the button for picking a coupon above the
 * total. No sums are made here: `paymentRows` returns finished texts.
 */
function PaymentBlock({
  doctor,
  coupon,
  currency,
  onApply,
}: {
  doctor: DoctorInAppointment | undefined;
  coupon: Coupon | undefined;
  currency: string;
  onApply: () => void;
}) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Worked out again on each render, so a coupon newly put into the state changes the discount and
  // total without further wiring. The number format is passed in as a function, which leaves the
  // rules free of the formatting helper.
  const rows = paymentRows(doctor, coupon, currency, (n) => NumberUtils.numberToReadableCurrency(n));
  // A plain function called during render, not a component, so it adds no level to the element
  // tree. The label takes the free width and pushes the amount to the right edge.
  const row = (label: string, content: React.ReactNode) => (
    <View style={[styles.rowCenter, styles.gap8]}>
      <Text style={[styles.text, styles.fill]}>{label}</Text>
      {content}
    </View>
  );
  return (
    <View style={[styles.block, { backgroundColor: theme.palette.white }]} testID="appointment-detail-payment">
      {row(texts.appointment_review_consultation_call, <AmountText amount={rows.fee} testID="payment-fee" />)}
      {rows.discount
        ? row(
            texts.appointment_review_discount_code,
            <AmountText amount={rows.discount} red testID="payment-discount" />,
          )
        : null}
      <ButtonTap
        accessibilityLabel={texts.appointment_review_apply_discount_code}
        testID="appointment-detail-apply-coupon"
        onPress={onApply}
        style={[styles.alignEnd, styles.gap8]}
      >
        <Text style={[styles.bold, { color: '#2F80ED' }]}>{texts.appointment_review_apply_discount_code}</Text>
      </ButtonTap>
      {row(texts.total_amount, <AmountText amount={rows.total} testID="payment-total" />)}
    </View>
  );
}

/**
 * Some sizes belong together. `bar` is taken out of the flow and covers the foot of the scroll
 * view, so `footSpace` leaves 72 free for the last block to scroll clear of it; a taller bar needs
 * more. The badge is 112 wide to match the patient's avatar, whose size is also passed in
 * `PatientBlock`. `joinIcon` is a circle because its radius, 16, is half of its 32 side, the size
 * also given as `drawnSize`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 0 },
  footSpace: { height: 72 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  skeleton: { padding: 16, borderRadius: 12, margin: 16 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  gapStart: { marginLeft: 12 },
  divider: { height: 16 },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  blockTitle: { fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  text: { color: '#53616D' },
  bold: { fontWeight: '700' },
  dim: { fontSize: 12, color: '#888C96' },
  patientAvatar: { width: 112, height: 112, borderRadius: 12, overflow: 'hidden' },
  badge: { width: 112, height: 22, alignItems: 'center', justifyContent: 'center', marginTop: 4, borderRadius: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  patientText: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  joinIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  noteBox: { minHeight: 100, borderWidth: 1, borderRadius: 8, padding: 12 },
  thumb: { width: 50, height: 80 },
  doctorAvatar: { width: 48, height: 64, borderRadius: 8, overflow: 'hidden' },
});
