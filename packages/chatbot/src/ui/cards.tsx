/*
 * Draws the cards the chat shows for doctors, appointments and the COVID-19 declaration. Doctor
 * and appointment lists go through one generic pager, which owns the current page and shares it
 * with the dots and arrows. The confirm card and the appointment list both fill the same block of
 * rows, but the confirm card first merges the booking's own data into the appointment. Apart from
 * the pager's page and width, the cards keep no state: they render from props and report taps
 * through callbacks.
 */
import type { Appointment, Practitioner } from '@curavista/rest_client';
import { ButtonTap, Picture } from '@curavista/share_widget';
import { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { ChatbotDetailCubit } from '../bloc/chatbotDetailCubit';
import { type ChatbotDetailState, type Message, toAppointment } from '../models/chatbotModels';
import { DateTimeExtension } from '../utils/dateTimeExtension';
import { TextButton } from './Tap';
import { ACCENT, common, formatAmount, INK } from './theme';

/** Five stars for a rating: whole stars, a half star from .5, the rest empty. */
export function StarRating({ rating }: { readonly rating: number }) {
  // Any fraction of a star shows as a half star.
  const kinds = Array.from({ length: 5 }, (_, i) => {
    // Star i covers the range from i to i + 1. For a rating of 3.2, stars 0 to 2 are full, star 3
    // is half because 3 lies above 2.2, and star 4 is empty. A whole rating such as 4 gives no
    // half star, since 3 is not above 3.
    if (i >= rating) return 'empty';
    return i > rating - 1 ? 'half' : 'full';
  });
  return (
    <View style={styles.starRow} accessibilityLabel={`${rating}/5`} testID="stars">
      {kinds.map((kind, i) => (
        <Text
          key={i}
          testID={`star-${kind}`}
          style={[styles.stars, kind === 'half' && styles.half, kind === 'empty' && styles.empty]}
        >
          ★
        </Text>
      ))}
    </View>
  );
}

/** Page dots: up to ten dots, else "i/n". */
export function DotsIndicator({
  count,
  page,
  onPageSelected,
}: {
  readonly count: number;
  /**
   * Zero-based, while the shown text counts from one: page 9 of 12 reads "10/12".
   */
  readonly page: number;
  readonly onPageSelected: (index: number) => void;
}) {
  // Ten pages still get dots. Beyond that the text takes no taps, so onPageSelected goes unused
  // and pages change by arrow or swipe.
  if (count > 10) {
    return (
      <Text style={common.label} testID="indicator">
        {`${page + 1}/${count}`}
      </Text>
    );
  }
  return (
    <View style={styles.dots} testID="indicator">
      {Array.from({ length: count }, (_, i) => (
        <Text
          key={i}
          onPress={() => onPageSelected(i)}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}/${count}`}
          style={[styles.dot, i === page && styles.dotOn]}
        >
          ●
        </Text>
      ))}
    </View>
  );
}

/** A horizontal pager of full-width pages with arrows and dots. */
function Pager<T>({
  items,
  keyOf,
  render,
}: {
  readonly items: readonly T[];
  /**
   * Becomes the list's React key, so it must differ between items.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly render: (item: T) => React.ReactElement;
}) {
  // Zero until the first layout, then the space left between the arrows. Both the page width and
  // the scroll offsets depend on it, so they stay in step when the layout changes.
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<T>>(null);
  // Set from two sides: go sets it at once for arrows and dots, and the end of a swipe derives it
  // from the scroll offset. With a width of 320, an offset of 640 gives page 2. The divisor is at
  // least 1, so an unmeasured width causes no division by zero.
  const [page, setPage] = useState(0);
  const go = (index: number) => {
    // Keeps the target within the list, so the arrows may pass page - 1 or page + 1 unchecked.
    // With three items, index 3 becomes 2 and index -1 becomes 0.
    const next = Math.max(0, Math.min(items.length - 1, index));
    setPage(next);
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };
  return (
    <View>
      <View style={styles.pagerRow}>
        {items.length > 1 ? (
          <ButtonTap accessibilityLabel="Trước" testID="left_button" onPress={() => go(page - 1)} style={styles.arrow}>
            <Picture name="backArrow" size={24} color={ACCENT} />
          </ButtonTap>
        ) : null}
        {/* Each page is as wide as the pager itself, measured once laid out. */}
        <View style={styles.flex} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          <FlatList
            ref={list}
            horizontal
            pagingEnabled
            data={items}
            keyExtractor={keyOf}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))}
            renderItem={({ item }) => <View style={{ width }}>{render(item)}</View>}
          />
        </View>
        {items.length > 1 ? (
          <ButtonTap accessibilityLabel="Sau" testID="right_button" onPress={() => go(page + 1)} style={styles.arrow}>
            <Picture name="arrowRight" size={24} color={ACCENT} />
          </ButtonTap>
        ) : null}
      </View>
      {/* A single page still shows its dot; only the arrows need a second page. */}
      {items.length > 0 ? <DotsIndicator count={items.length} page={page} onPageSelected={go} /> : null}
    </View>
  );
}

/**
 * A null, undefined or empty uri all lead to the placeholder.
 */
function Avatar({ uri }: { readonly uri?: string | null }) {
  return uri ? (
    <Image source={{ uri }} style={styles.avatar} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[styles.avatar, styles.defaultAvatar]} testID="default-avatar">
      <Text style={styles.defaultAvatarText}>BS</Text>
    </View>
  );
}

/** The doctor cards of a doctor question; "Đặt khám" books with that doctor. */
export function DoctorInfoView({
  doctors,
  onBook,
}: {
  readonly doctors: readonly Practitioner[];
  readonly onBook: (doctor: Practitioner) => void;
}) {
  if (doctors.length === 0) {
    return <Text style={[common.text, styles.pad]}>Không có bác sĩ phù hợp, vui lòng tìm kiếm với từ khoá khác</Text>;
  }
  // The key joins id and index, so a doctor listed twice still gets two distinct keys.
  return (
    <Pager
      items={doctors}
      keyOf={(d, i) => `${d.id}-${i}`}
      render={(d) => (
        <View style={[common.card, styles.pad, styles.gap]} testID={`doctor-${d.id}`}>
          <View style={styles.row}>
            <Avatar uri={d.avatar} />
            <View style={styles.flex}>
              <Text style={styles.name}>{d.name}</Text>
              <Text style={common.label}>{`${d.department ?? ''} ${d.organization ?? ''}`}</Text>
              <StarRating rating={d.rank} />
              <Text style={common.label}>{`${d.numberRanking} đánh giá`}</Text>
              <Text style={common.text}>{`VNĐ ${formatAmount(d.feeInHours)}/ lượt tư vấn`}</Text>
            </View>
          </View>
          <TextButton label="Đặt khám" filled onPress={() => onBook(d)} />
        </View>
      )}
    />
  );
}

/** The doctor's picture, name and rate as a card shows them. */
interface ShownDoctor {
  /**
   * These names match the appointment's doctor, which can be used directly. A Practitioner keeps
   * its fee in feeInHours and has to be mapped to hourlyRate first.
   */
  readonly avatar?: string | null;
  readonly name?: string | null;
  readonly hourlyRate?: number | null;
}

function AppointmentRows({
  appointment,
  time,
  chosen,
}: {
  readonly appointment: Appointment;
  readonly time: string;
  /** The booking's chosen doctor: the summary's preview appointment carries no rate of its own. */
  readonly chosen?: ShownDoctor;
}) {
  const doctor = appointment.doctor;
  // The chosen doctor wins as a whole, not field by field: if it lacks an avatar, the placeholder
  // shows even when the appointment's doctor has one. Department and organization are read from
  // the appointment's doctor in either case.
  const shown: ShownDoctor | undefined = chosen ?? doctor;
  return (
    <View style={[styles.pad, styles.gap]}>
      <View style={styles.row}>
        <Avatar uri={shown?.avatar} />
        <View style={styles.flex}>
          <Text style={styles.name}>{shown?.name ?? ''}</Text>
          <Text style={common.label}>{`${doctor?.department ?? ''} ${doctor?.organization ?? ''}`}</Text>
          <Text style={common.text}>{`${formatAmount(shown?.hourlyRate)} VNĐ/lượt tư vấn`}</Text>
        </View>
      </View>
      <Text style={common.label}>Thời gian</Text>
      <Text style={common.value}>{time}</Text>
      <Text style={common.label}>Lý do đặt khám</Text>
      <Text style={common.value} numberOfLines={1}>
        {appointment.description ?? ''}
      </Text>
      <Text style={common.label}>Tên bệnh nhân</Text>
      <Text style={common.value} numberOfLines={1}>
        {appointment.patient?.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * Hour first, then date. An appointment without a start gives an empty string, so the row keeps
 * its label with no value.
 */
const whenOf = (start: Appointment['start']) =>
  start ? `${DateTimeExtension.formatToHour(start)} ngày ${DateTimeExtension.formatDate(start)}` : '';

/** The upcoming appointments to choose from, one card a page. */
export function AppointmentPage({
  appointments,
  active,
  onChoose,
  onNone,
}: {
  readonly appointments: readonly Appointment[];
  /**
   * Controls the choose button on each card; an inactive list can still be paged through.
   */
  readonly active: boolean;
  readonly onChoose: (appointment: Appointment) => void;
  /**
   * Offered only when the list is empty; the paged cards have no such button.
   */
  readonly onNone: () => void;
}) {
  if (appointments.length === 0) {
    return (
      <View style={common.card}>
        <Text style={common.cardHeader}>Thông tin lịch khám</Text>
        <View style={styles.pad}>
          <TextButton label="Không có lịch nào trên đây" onPress={onNone} />
        </View>
      </View>
    );
  }
  // The appointment id alone is the key here, so ids must be unique within the list.
  return (
    <Pager
      items={appointments}
      keyOf={(a) => a.id}
      render={(a) => (
        <View style={common.card} testID={`appointment-${a.id}`}>
          <Text style={common.cardHeader}>Thông tin lịch khám</Text>
          <AppointmentRows appointment={a} time={whenOf(a.start)} />
          {active ? (
            <View style={styles.pad}>
              <TextButton label="Chọn" filled onPress={() => onChoose(a)} />
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/** The card of the appointment about to be booked or changed; its buttons until it is answered. */
export function AppointmentConfirmCard({
  state,
  message,
  active,
  onConfirm,
  onCancel,
}: {
  readonly state: ChatbotDetailState;
  readonly message: Message;
  readonly active: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}) {
  const info = state.appointmentInfo;
  // An appointment already in the state takes precedence. Otherwise a preview is built from the
  // booking data, which needs a chosen doctor; with neither, the card renders nothing.
  const appointment = state.appointment ?? (info.doctor ? toAppointment(info) : undefined);
  if (!appointment) return null;
  // The slot's own start: the booking date moves with a restart, the chosen slot does not.
  const start = info.bookingTime?.start;
  // Without a chosen slot the time stays blank, even if the appointment has a start of its own.
  const time = start ? `${DateTimeExtension.formatToHour(start)} ngày ${DateTimeExtension.formatDate(start)}` : '';
  // Works on a copy, so the appointment held in the state is not altered. The booking's note
  // replaces the description unless it is null or undefined; an empty note counts as a note and
  // shows blank.
  const shown = { ...appointment, description: info.patientNote ?? appointment.description } as Appointment;
  // The patient's name is taken from the booking, replacing the one in the appointment. With a
  // chosen doctor the rows get its fee as hourlyRate; without one they fall back to the
  // appointment's doctor. The buttons need both an active card and a message that is not unread.
  return (
    <View style={common.card} testID="appointment-confirm">
      <Text style={common.cardHeader}>Thông tin lịch khám</Text>
      <AppointmentRows
        appointment={{ ...shown, patient: { ...(shown.patient ?? {}), name: info.patientName } } as Appointment}
        time={time}
        chosen={
          info.doctor
            ? { avatar: info.doctor.avatar, name: info.doctor.name, hourlyRate: info.doctor.feeInHours }
            : undefined
        }
      />
      {active && !message.unread ? (
        <View style={[styles.row, styles.pad]}>
          <View style={styles.flex}>
            <TextButton label="Huỷ Bỏ" onPress={onCancel} />
          </View>
          <View style={styles.flex}>
            <TextButton label="Xác nhận" filled onPress={onConfirm} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The declared information of the COVID-19 self-check. */
export function CovidSymptomInfo({
  cubit,
  state,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly state: ChatbotDetailState;
}) {
  const info = state.appointmentInfo;
  // Before there is a result, the empty object lets the last two rows show blank instead of
  // failing on a missing value.
  const result = state.checkCovidResult ?? {};
  // Pairs of label and value in display order. The label also serves as the React key, so two rows
  // must not share one. Missing values become empty strings, which keeps every row in place.
  const rows: [string, string][] = [
    ['Ngày', DateTimeExtension.formatDate(cubit.now())],
    ['Tên bệnh nhân', info.patientName ?? ''],
    ['Ngày sinh', info.patientDOB ? DateTimeExtension.formatDate(info.patientDOB) : ''],
    ['Giới tính', cubit.getGenderText(info.patientGender)],
    ['Địa chỉ', info.patientLocation ?? ''],
    ['Thông tin dịch tễ', result.interaction ?? ''],
    ['Thông tin triệu chứng', result.symptoms ?? ''],
  ];
  return (
    <View style={common.card} testID="covid-info">
      <Text style={common.cardHeader}>Thông tin khai báo</Text>
      <View style={[styles.pad, styles.gap]}>
        {rows.map(([label, value]) => (
          <View key={label}>
            <Text style={common.label}>{label}</Text>
            <Text style={common.text}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In the style arrays above, later entries override earlier ones. An empty star therefore turns
 * grey over the base gold, a half star keeps the gold at half opacity, and dotOn recolours only
 * the current dot.
 */
const styles = StyleSheet.create({
  arrow: { minWidth: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pad: { padding: 12 },
  gap: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
  pagerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { color: INK, fontSize: 16, fontWeight: '600' },
  starRow: { flexDirection: 'row' },
  stars: { color: '#F5A623', fontSize: 14 },
  half: { opacity: 0.5 },
  empty: { color: '#C9D6E0' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 6 },
  dot: { color: '#C9D6E0', fontSize: 10, minWidth: 16, textAlign: 'center' },
  dotOn: { color: ACCENT },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  defaultAvatar: { backgroundColor: '#E3F6F9', alignItems: 'center', justifyContent: 'center' },
  defaultAvatarText: { color: ACCENT, fontWeight: '700' },
});
