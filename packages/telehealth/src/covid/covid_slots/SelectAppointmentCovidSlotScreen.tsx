/*
 * Shows three days with their free times and books the chosen time as a COVID appointment. The
 * shared booking cubit holds the selected day, the slots, the chosen slot and the booking outcome,
 * while the screen keeps only the first day, the open tab and the mark of its own request. Opening
 * starts a new booking and loads one day; a chosen slot brings up Confirm. Confirm asks for a
 * patient and hands over to the phone road, which sends the booking, and a success replaces the
 * page with the result.
 */
import { useBlocState, useLoadingMixin } from '@curavista/core';
import { SlotTexts, type AppointmentSlot, type Patient } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  SharePicture,
  ShareScaffold,
  useAppTheme,
} from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTelehealthTexts } from '../../common/texts';
import { SelectAppointmentSlotSkeleton } from '../../booking/slot_selection/SelectAppointmentSlotSkeleton';
import { CovidRoutes, reportCovidError, useCovidScreenKit } from '../common/covidScreenKit';
import { useOwnBookingOutcome, useOwnRequest } from '../common/useOwnBookingOutcome';
import { CovidResults } from '../result/bookingCovidResult';
import { sameDay, stripDays } from './covidSlotRules';

export interface SelectAppointmentCovidSlotScreenProps {
  /** The day whose times load first; today when absent. */
  readonly date: DateTime | undefined;
  /** The present moment, read once when the screen is made. */
  readonly now: () => DateTime;
  /** The patient picker on the root navigator; nothing when the user went back. */
  readonly pickPatient: () => Promise<Patient | undefined>;
}

/** A COVID consultation in a free time of the next three days, for a patient picked at the end. */
export function SelectAppointmentCovidSlotScreen({ date, now, pickPatient }: SelectAppointmentCovidSlotScreenProps) {
  const kit = useCovidScreenKit(CovidRoutes.covidSlots);
  const { booking } = kit;
  const state = useBlocState(booking);
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const locale = texts.locale;
  const loading = useLoadingMixin();
  // Passing `now` itself lets React call it for the initial state only. The strip therefore keeps
  // its three days even if the page stays open past midnight.
  const [firstDay] = useState(now);
  // Holds a group's label instead of its index, because the groups change with the day.
  const [tab, setTab] = useState<string | undefined>(undefined);
  // The outcome lives in a shared cubit and may stem from another booking; this mark keeps the
  // screen from acting on one it did not ask for.
  const own = useOwnRequest();

  // The effect compares `date` by identity. A caller that passes a new but equal `DateTime` on a
  // later render makes the booking start over and the times load again.
  useEffect(() => {
    // Comes before the load, because the load puts its day and slots into the booking started
    // here.
    booking.startNewBooking();
    // The given day decides what loads, not where the strip begins. Opened on 10 March with `date`
    // on the 12th, the strip runs from the 10th to the 12th and marks its third cell; a date
    // beyond those days loads its times with no cell marked.
    booking.getAvailableCovidSlot(date ?? firstDay);
  }, [booking, date, firstDay]);

  // Only success is handled here. The hook shows the loading veil and the failure message itself.
  useOwnBookingOutcome(state.bookingAppointment, own, loading, kit, (appointment) =>
    kit.showResult(CovidResults.covidSlotBooked(appointment.id, texts)),
  );

  const groups = state.groupedDoctorSlots;

  // The order is patient, phone check, request. `bookAppointment` is given only the COVID flag, so
  // the patient has to be in the cubit before it runs.
  const confirm = async () => {
    // A press while the phone road is running is dropped before the picker opens again.
    if (kit.phoneRoad.isRunning) return;
    const patient = await pickPatient();
    // Going back from the picker ends the attempt and leaves the chosen time as it was, so Confirm
    // can be pressed again.
    if (!patient) return;
    booking.updateSelectedPatient(patient);
    await kit.phoneRoad.run(() => {
      // Marked just before the request, inside the callback, so an attempt that the phone road
      // ends early does not claim an outcome.
      own.mark();
      return booking.bookAppointment({ isCovidAppointment: true });
    });
  };

  // May be undefined, in which case the header shows the month label without a number or year.
  const selected = state.selectedDate;
  const slots = state.doctorSlots;
  // The last chosen label carries over to another day that has the same group; otherwise the first
  // group opens. With '12:00 - 18:00' chosen and a new day that holds only '06:00 - 12:00', the
  // morning group shows. With no groups at all this is undefined and the grid stays empty.
  const open = groups.find((g) => g.first === tab) ?? groups[0];

  // The times area shows one of four views: skeleton, error, empty notice, or tabs with a grid.
  // Loading and failure are ruled out first, because `data` can be read only on a success.
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.doctor_listing_schedule_title} leading={<ShareBackButton />} />}>
      <ShareBackground>
        <View style={styles.page} testID="covid-slots">
          <View style={styles.header}>
            <Text style={[theme.textTheme.titleMedium, { color: theme.palette.title }]}>{texts.checkupDay}</Text>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}>
              {`${texts.month} ${selected ? selected.setLocale(locale).toFormat('M, yyyy') : ''}`}
            </Text>
          </View>
          <View style={styles.strip}>
            {stripDays(firstDay).map((day) => (
              <CalendarCovidItem
                key={day.toISODate() ?? ''}
                day={day}
                locale={locale}
                chosen={sameDay(day, selected)}
                onPress={() => booking.getAvailableCovidSlot(day)}
              />
            ))}
          </View>
          <View style={styles.times}>
            {slots.kind === 'loading' ? (
              <SelectAppointmentSlotSkeleton />
            ) : slots.kind === 'fail' ? (
              <ErrorPage title={slots.error} />
            ) : slots.data.length === 0 ? (
              <ScrollView contentContainerStyle={styles.empty} testID="covid-slots-empty">
                <SharePicture path="assets/empty_slot.svg" packageName="telehealth" size={120} />
                <Text style={[theme.textTheme.titleMedium, styles.center, { color: theme.palette.title }]}>
                  {texts.timeFrameIsBooked}
                </Text>
                <Text style={[theme.textTheme.bodyMedium, styles.center, { color: theme.palette.muted }]}>
                  {texts.pleaseSelectAnotherTimeFrame}
                </Text>
              </ScrollView>
            ) : (
              <View style={styles.page}>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
                  {groups.map((group, i) => (
                    <View key={group.first} style={styles.tabCell}>
                      {i > 0 ? <View style={[styles.tabDivider, { backgroundColor: theme.palette.line }]} /> : null}
                      <ButtonTap
                        onPress={() => setTab(group.first)}
                        accessibilityLabel={group.first}
                        role={{ kind: 'tab', selected: group === open }}
                        style={[styles.tab, group === open ? { borderBottomColor: theme.primaryColor } : null]}
                      >
                        <Text
                          style={[
                            theme.textTheme.labelLarge,
                            { color: group === open ? theme.primaryColor : theme.palette.muted },
                          ]}
                        >
                          {group.first}
                        </Text>
                      </ButtonTap>
                    </View>
                  ))}
                </ScrollView>
                <ScrollView contentContainerStyle={styles.grid}>
                  {(open?.second ?? []).map((slot) => (
                    <SlotTile
                      key={slot.id}
                      slot={slot}
                      chosen={state.selectedSlot?.id === slot.id}
                      onPress={() => booking.updateSelectedSlot(slot)}
                    />
                  ))}
                </ScrollView>
              </View>
            )}
          </View>
          {state.selectedSlot ? (
            <View style={styles.confirm}>
              <ShareConfirmButton
                title={texts.select_time_slot_confirm}
                divider
                trailing={<Picture name="arrowRight" size={24} color="#FFFFFF" />}
                onPress={() => void confirm().catch(reportCovidError)}
              />
            </View>
          ) : null}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * One free time in the grid. It keeps no state: a press goes to the cubit, and the choice comes
 * back through `chosen`.
 */
function SlotTile({
  slot,
  chosen,
  onPress,
}: {
  readonly slot: AppointmentSlot;
  readonly chosen: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  // The same text is both the visible label and the accessible name, so the two cannot drift
  // apart.
  const label = SlotTexts.getStartDisplayText(slot).trim();
  return (
    <View style={styles.tileCell}>
      <ButtonTap
        onPress={onPress}
        accessibilityLabel={label}
        testID={`covid-slot-${slot.id}`}
        style={[styles.tile, { backgroundColor: chosen ? theme.primaryColor : theme.palette.softFill }]}
      >
        <Text style={[theme.textTheme.labelLarge, { color: chosen ? '#FFFFFF' : theme.palette.title }]}>{label}</Text>
      </ButtonTap>
    </View>
  );
}

export interface CalendarCovidItemProps {
  readonly day: DateTime;
  readonly onPress: () => void;
  readonly chosen: boolean;
  /**
   * Decides the language of the weekday; Vietnamese when absent.
   */
  readonly locale?: string;
}

/** One day of the three-day strip: its weekday and day of the month. */
export function CalendarCovidItem({ day, onPress, chosen, locale = 'vi' }: CalendarCovidItemProps) {
  const theme = useAppTheme();
  // Changes how the day is written, not the moment it stands for. The test ID is built from the
  // original `day`, so it does not depend on this prop.
  const local = day.setLocale(locale);
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={local.toFormat('EEEE dd')}
      testID={`covid-day-${day.toFormat('dd')}`}
      role={{ kind: 'tab', selected: chosen }}
      style={[
        styles.day,
        chosen
          ? { backgroundColor: theme.palette.confirm, borderColor: theme.palette.confirm }
          : { borderColor: theme.palette.line },
      ]}
    >
      <Text style={[styles.weekday, { color: chosen ? '#FFFFFF' : theme.primaryColor }]}>{local.toFormat('EEEE')}</Text>
      <View style={styles.gap2} />
      <Text style={[styles.dayNumber, { color: chosen ? '#FFFFFF' : theme.palette.title }]}>
        {local.toFormat('dd')}
      </Text>
    </ButtonTap>
  );
}

/**
 * `confirm` floats over the foot of the page, so the grid ends with 96 of padding to let its last
 * row scroll clear of the button. A cell is 25% wide, which puts four times in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  strip: { height: 70, flexDirection: 'row', paddingHorizontal: 8 },
  day: {
    flex: 1,
    margin: 4,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  weekday: { fontSize: 12, fontWeight: '700' },
  dayNumber: { fontSize: 24 },
  gap2: { height: 2 },
  times: { flex: 1, marginTop: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, flexGrow: 1 },
  center: { textAlign: 'center' },
  tabs: { flexGrow: 0 },
  tabCell: { flexDirection: 'row', alignItems: 'center' },
  tabDivider: { width: 1, height: 16 },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, paddingBottom: 96 },
  tileCell: { width: '25%', padding: 4 },
  tile: { minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  confirm: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
