/*
 * Draws the doctor listing from a booking state given in props and reports taps through callbacks,
 * keeping no state of its own. listedDoctors decides which held doctors appear; DoctorListingBody
 * then picks one display, from the error page to the scrolling list, and the list draws its
 * doctors through the memoised DoctorRow. Row redraws depend on stable values, which is why the
 * name map and the row renderer are memoised too.
 */
import type { Practitioner } from '@curavista/rest_client';
import {
  ButtonTap,
  EmptyPage,
  ErrorPage,
  InfiniteListWidget,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  SkeletonListingScreen,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { AppointmentBookingGlobalState } from '../../booking/state/appointmentBookingGlobalState';
import { BookingStateRules } from '../../booking/state/appointmentBookingGlobalState';
import { useTelehealthTexts } from '../../common/texts';
import { DoctorCard, type DoctorCardProps } from '../widgets/DoctorCard';
import { COLLAPSED_COUNT } from './AppointmentBookingByDoctorView';

/** Scrolled this far (inclusive), the list offers a way back to the top. */
export const BACK_TO_TOP_OFFSET = 400;

/** The held doctors of the asked specialties ("SP026" also lists "SP010" doctors), five while collapsed. */
export function listedDoctors(
  held: readonly Practitioner[],
  codes: readonly string[] | undefined,
  showAll: boolean,
): Practitioner[] {
  const wanted = codes ?? [];
  // Without codes a copy is returned, so the result is a new array in both cases and changing it
  // leaves the holder's own array alone. The order of held is kept.
  const kept =
    wanted.length === 0
      ? [...held]
      : held.filter(
          (d) =>
            d.specialties.some((code) => wanted.includes(code)) ||
            (wanted.includes('SP026') && d.specialties.includes('SP010')),
        );
  // The cut comes after the filter, so the five rows are the first five matches, wherever they
  // stand in held. Exactly five pass uncut; seven become five when collapsed.
  return kept.length > COLLAPSED_COUNT && !showAll ? kept.slice(0, COLLAPSED_COUNT) : kept;
}

export interface DoctorListingViewProps {
  readonly state: AppointmentBookingGlobalState;
  readonly specialtyCodes: readonly string[] | undefined;
  readonly showAll: boolean;
  readonly rememberedDoctorId: string | undefined;
  readonly currency?: string;
  readonly onDoctor: (doctor: Practitioner) => void;
  readonly onMore: () => void;
  readonly onRetry: () => void;
  readonly onHome: () => void;
  readonly onLeave: () => void;
}

export function DoctorListingView(props: DoctorListingViewProps) {
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const home = (
    <ButtonTap
      key="home"
      onPress={props.onHome}
      accessibilityLabel={texts.go_to_home_popup_title.trim()}
      testID="doctor-listing-home"
      style={styles.home}
    >
      <Text style={[styles.homeGlyph, { color: theme.colorScheme.onPrimary }]}>⌂</Text>
    </ButtonTap>
  );
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar title={texts.book_appointment_button_title} leading={<ShareBackButton />} actions={[home]} />
      }
    >
      <ShareBackground margin={{ marginTop: 12 }}>
        <DoctorListingBody {...props} />
      </ShareBackground>
    </ShareScaffold>
  );
}

function DoctorListingBody(props: DoctorListingViewProps) {
  const { state, showAll, specialtyCodes, rememberedDoctorId, currency, onDoctor, onMore } = props;
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  const doctors = state.doctors;
  const held = doctors.kind === 'fail' ? null : doctors.data;
  // The memo depends on held itself, because the fallback array is new on each render and would
  // defeat it as a dependency.
  const shown = useMemo(() => listedDoctors(held ?? [], specialtyCodes, showAll), [held, specialtyCodes, showAll]);
  const specificationNames = state.specificationNames;
  // A new Map on each render would make the rows' props look changed. It stays undefined until the
  // names arrive, and its new identity then redraws the rows already shown.
  const names = useMemo(
    () => (specificationNames ? new Map(Object.entries(specificationNames)) : undefined),
    [specificationNames],
  );
  // Compared by reference in renderItem, to tell a card that it ends the list. canLoadMore is true
  // from five shown rows on, so a list of two doctors does not offer more.
  const last = shown[shown.length - 1];
  // Before the last page is held the control has to ask for another page, so the row is not
  // reported as expanded even though showAll starts true.
  const isExpanded = state.isLastPage ? showAll : false;
  // The list draws its rows again whenever its window moves; a row whose values are unchanged is not redrawn.
  const renderItem = useCallback<ListRenderItem<Practitioner>>(
    ({ item }) => (
      <DoctorRow
        practitioner={item}
        isSelected={item.id === rememberedDoctorId}
        onDoctor={onDoctor}
        {...(names ? { specificationNames: names } : {})}
        isLast={item === last}
        canLoadMore={shown.length >= COLLAPSED_COUNT}
        isExpanded={isExpanded}
        onLoadMore={onMore}
        {...(currency !== undefined ? { currency } : {})}
      />
    ),
    [rememberedDoctorId, onDoctor, names, last, shown.length, isExpanded, onMore, currency],
  );
  // The early returns come after the hooks, because React needs the same hooks to run on each
  // render.
  if (doctors.kind === 'fail') return <ErrorPage title={doctors.error} onRetry={props.onRetry} />;
  // The skeleton is for a load with nothing held. While a further page loads, data is not null, so
  // the list stays and the spinner appears in the footer.
  if (doctors.kind === 'loading' && doctors.data === null) return <SkeletonListingScreen count={8} />;
  if (BookingStateRules.hasNoDoctors(state)) {
    return (
      <EmptyPage
        appointment
        title={texts.doctor_empty}
        message={texts.doctor_empty}
        buttonLabel={texts.back}
        onPress={props.onLeave}
      />
    );
  }
  const footer = (
    <View style={styles.footer}>
      {doctors.kind === 'loading' ? (
        <ActivityIndicator color={theme.primaryColor} testID="doctor-listing-loading" />
      ) : null}
    </View>
  );
  // Reached when doctors are held but none has an asked code, for example a single SP001 doctor
  // when SP010 is asked.
  if (shown.length === 0) {
    return (
      <View style={styles.onlyText}>
        <Text style={[theme.textTheme.bodyLarge, styles.center]} testID="doctor-listing-none">
          {texts.doctor_empty}
        </Text>
        {footer}
      </View>
    );
  }
  return (
    <InfiniteListWidget<Practitioner>
      testID="doctor-listing"
      data={shown}
      keyExtractor={doctorKey}
      renderItem={renderItem}
      footer={footer}
      backToTop
      backToTopOffset={BACK_TO_TOP_OFFSET}
    />
  );
}

/**
 * The index keeps keys unique if one doctor comes in two pages. Appending a page leaves the keys
 * of the earlier rows as they were.
 */
const doctorKey = (d: Practitioner, i: number) => `${d.id}:${i}`;

type DoctorRowProps = Omit<DoctorCardProps, 'onTap'> & { readonly onDoctor: (doctor: Practitioner) => void };

/** One listed doctor, drawn again only when its own values change. */
const DoctorRow = memo(function DoctorRow({ onDoctor, ...card }: DoctorRowProps) {
  // The closure for this doctor is made inside the memo. Passed in from renderItem it would be a
  // new function on each draw, and the shallow comparison of props would fail.
  return <DoctorCard {...card} onTap={() => onDoctor(card.practitioner)} />;
});

const styles = StyleSheet.create({
  home: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  homeGlyph: { fontSize: 24 },
  footer: { paddingVertical: spacing.lg, minHeight: 64 },
  onlyText: { flex: 1, padding: spacing.xl },
  center: { textAlign: 'center' },
});
