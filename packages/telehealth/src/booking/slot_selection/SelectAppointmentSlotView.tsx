/*
 * Lays out the slot page: a header with the date, the month calendar, the day's slots and a bottom
 * bar. It holds no state of its own; what it shows comes from the props, and each press is handed
 * to a callback. SlotArea picks one face from the slot request (loading, failed, empty or a tabbed
 * grid), so the calendar stays usable while slots load. The bottom bar depends on whether a slot
 * is selected.
 */
import { SlotTexts, type AppointmentSlot } from '@curavista/rest_client';
import {
  ButtonTap,
  EmptyPage,
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareConfirmButton,
  ShareScaffold,
  SkeletonListingScreen,
  useAppTheme,
} from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTelehealthTexts as useTelehealthL10n } from '../../common/texts';
import type { SelectAppointmentSlotState } from './selectAppointmentSlotController';
import { SelectAppointmentSlotState as SlotState } from './selectAppointmentSlotController';
import { MonthCalendar } from './MonthCalendar';
import { calendarWindow, dayItemWidth, slotTileHeight, SLOT_TILE_ASPECT, tabViewHeight } from './slotSizes';

/**
 * The parent owns the tab, the month and the selection, and must render again with new values
 * after a callback for the page to change.
 */
export interface SelectAppointmentSlotViewProps {
  readonly state: SelectAppointmentSlotState;
  /**
   * Sets the calendar's booking window and stands in for the header date while no day is selected.
   */
  readonly now: DateTime;
  readonly locale: string;
  readonly calendarTitle: string;
  readonly slotDuration: number;
  /** The month the calendar shows; its height follows it. */
  readonly shownMonth: DateTime;
  readonly calendarHeight: number;
  /**
   * May lie beyond the current groups; SlotArea limits it to the last one.
   */
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
  /**
   * Passes on presses for days in the window, available or not.
   */
  readonly onDayPress: (day: DateTime) => void;
  readonly onMonthChange: (firstOfMonth: DateTime) => void;
  /**
   * Not called for a taken slot, whose tile has no press handler.
   */
  readonly onSlot: (slot: AppointmentSlot) => void;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** Day and time of the consultation: calendar, the day's slots by part of day, confirm. */
export function SelectAppointmentSlotView(props: SelectAppointmentSlotViewProps) {
  const texts = useTelehealthL10n();
  const { state } = props;
  const { width } = useWindowDimensions();
  // The first and last bookable moments, derived from now; this local name hides the global
  // window.
  const window = calendarWindow(props.now);
  // Shows the selected day, not the month paged to, so browsing months leaves it unchanged.
  const header = (state.selectedDate ?? props.now).setLocale(props.locale).toFormat('dd/MM/yyyy');

  // The bottom bar sits outside the ScrollView, so it stays in view while the slots scroll. It is
  // the confirm button once a slot is selected and the duration note before that, so onNext cannot
  // be pressed without a slot.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar title={texts.select_appointment_slot_title} leading={<ShareBackButton onPress={props.onBack} />} />
      }
    >
      <View style={styles.page} testID="select-slot-screen">
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>{props.calendarTitle}</Text>
            <Text style={styles.headerDate} testID="select-slot-date">
              {header}
            </Text>
          </View>
          <View style={styles.calendar}>
            <MonthCalendar
              month={props.shownMonth}
              first={window.first}
              last={window.last}
              selected={state.selectedDate}
              available={state.availableDates}
              dayWidth={dayItemWidth(width)}
              height={props.calendarHeight}
              locale={props.locale}
              onDayPress={props.onDayPress}
              onMonthChange={props.onMonthChange}
              previousLabel={texts.select_slot_previous_month}
              nextLabel={texts.select_slot_next_month}
            />
          </View>
          <SlotArea {...props} width={width} />
        </ScrollView>
        {state.selectedSlot !== undefined ? (
          <ShareConfirmButton
            title={texts.select_time_slot_confirm}
            divider
            trailing={<Picture name="arrowRight" size={24} />}
            onPress={props.onNext}
          />
        ) : (
          <View style={styles.note} testID="select-slot-duration">
            <Picture name="accessTime" size={16} color="#8A9AA4" />
            <Text style={styles.noteText}>{texts.slot_description(props.slotDuration)}</Text>
          </View>
        )}
      </View>
    </ShareScaffold>
  );
}

/**
 * Gets the page's props plus the window width, from which the tile size follows.
 */
function SlotArea(props: SelectAppointmentSlotViewProps & { readonly width: number }) {
  const texts = useTelehealthL10n();
  const theme = useAppTheme();
  const { state } = props;
  const slots = state.doctorSlots;
  // Loading and failure return early; after the switch, slots is known to be a success and its
  // data can be read.
  switch (slots.kind) {
    case 'loading':
      return (
        <View style={styles.loading} testID="select-slot-loading">
          <SkeletonListingScreen count={8} />
        </View>
      );
    case 'fail':
      return (
        <View style={styles.failed}>
          <ErrorPage message={slots.error} />
        </View>
      );
    case 'success':
      break;
  }
  // An empty list is a successful answer, so it gets its own message in place of the error page.
  if (slots.data.length === 0) {
    return (
      <View testID="select-slot-empty">
        <EmptyPage title={texts.timeFrameIsBooked} message={texts.pleaseSelectAnotherTimeFrame} />
      </View>
    );
  }
  const groups = state.groupedDoctorSlots;
  // With 2 groups a tab index of 2 becomes 1. With no groups the inner max turns -1 into 0, so the
  // index is not negative.
  const index = Math.min(props.tabIndex, Math.max(0, groups.length - 1));
  const tile = slotTileHeight(props.width);
  // The grid takes its height from the fullest group, so changing tabs does not make the page
  // jump: groups of 3 and 1 slots both get the height for 3. The leading 0 matters when there are
  // no groups, as Math.max without arguments gives -Infinity.
  const largest = Math.max(0, ...groups.map((g) => g.second.length));
  // Falls back to an empty grid when there is no group at this index.
  const shown = groups[index]?.second ?? [];
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="select-slot-tabs"
        contentContainerStyle={styles.tabs}
      >
        {groups.map((group, i) => (
          <View key={group.first} style={styles.tabRow}>
            <ButtonTap
              accessibilityLabel={group.first}
              testID={`select-slot-tab-${i}`}
              onPress={() => props.onTab(i)}
              style={[styles.tab, i === index ? { borderBottomColor: theme.colorScheme.primary } : null]}
            >
              <Text style={[styles.tabText, i === index ? { color: theme.primaryTextColor } : null]}>
                {group.first}
              </Text>
            </ButtonTap>
            {i < groups.length - 1 ? <View style={styles.separator} /> : null}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.grid, { height: tabViewHeight(largest, tile) }]} testID="select-slot-grid">
        {shown.map((slot) => {
          // Asks the state, not the slot, so the highlight also follows a choice the controller
          // holds before confirm.
          const chosen = SlotState.isSelectedSlot(state, slot);
          // A missing or empty status counts as open, so such a slot can still be pressed.
          const taken = isTaken(slot);
          // A taken tile stays in the grid, faded and without a handler, so the day's times keep
          // their places. The width is the tile height times the aspect, and drawnSize repeats the
          // same two numbers, so they must change together. The disabled and selected flags for
          // accessibility are set on the text.
          return (
            <ButtonTap
              key={slot.id}
              accessibilityLabel={SlotTexts.getStartDisplayText(slot).trim()}
              testID={`select-slot-${slot.id}`}
              onPress={taken ? undefined : () => props.onSlot(slot)}
              drawnSize={{ width: tile * SLOT_TILE_ASPECT, height: tile }}
              style={[
                styles.tile,
                { width: tile * SLOT_TILE_ASPECT, height: tile },
                chosen ? { backgroundColor: theme.primaryTextColor } : null,
                taken ? styles.tileTaken : null,
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.tileText, chosen ? styles.tileTextChosen : null]}
                accessibilityState={{ selected: chosen, disabled: taken }}
              >
                {SlotTexts.getStartDisplayText(slot).trim()}
              </Text>
            </ButtonTap>
          );
        })}
      </View>
    </View>
  );
}

/** A slot the server reports as not free (someone booked it); a slot without a status stays open. */
export const isTaken = (slot: AppointmentSlot): boolean =>
  slot.status !== undefined && slot.status !== '' && !SlotTexts.isBookable(slot);

/**
 * Each tab reserves a transparent 2-wide bottom border, so colouring it for the open tab does not
 * shift the label. The tile styles are applied in order, with the taken style last: it changes the
 * opacity alone and leaves the size and background set before it. The fixed loading height and the
 * minimum failure height keep space under the calendar while there is no grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8FA' },
  scroll: { paddingBottom: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 16 },
  headerTitle: { fontSize: 16, fontWeight: '700', color: '#1E2A32' },
  headerDate: { fontSize: 14, color: '#1E2A32' },
  calendar: { paddingHorizontal: 24, paddingTop: 12 },
  loading: { height: 208 },
  failed: { minHeight: 400 },
  band: {
    backgroundColor: '#FFFFFF',
    marginBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tabs: { paddingHorizontal: 12, paddingTop: 8 },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tab: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    justifyContent: 'center',
  },
  tabText: { fontSize: 14, color: '#1E2A32' },
  separator: { width: 1, height: 8, backgroundColor: '#D1DBDF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 24, gap: 16 },
  tile: { borderRadius: 12, backgroundColor: '#EEF2F4', alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 14, color: '#1E2A32' },
  tileTaken: { opacity: 0.35 },
  tileTextChosen: { color: '#FFFFFF' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, backgroundColor: '#FFFFFF' },
  noteText: { flex: 1, fontSize: 13, color: '#5A6A74' },
});
