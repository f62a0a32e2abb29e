/*
 * Draws the doctor search page from the bloc's state and a few values held by the screen. The page
 * frame decides whether the filter button and the search bar appear, then leaves the rest to
 * DoctorArea, which shows one of four things: a skeleton, an error page, a not-found message or
 * the list. Trouble with a further page is shown under the last card and leaves the loaded doctors
 * in place. The search bar is exported because the related symptoms sheet draws it a second time.
 */
import type { Practitioner } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  InfiniteListWidget,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  Skeleton,
  radius,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSharedTexts, useTelehealthTexts } from '../../common/texts';
import { DoctorSearchRules, type AppointmentBookingByDoctorState } from '../state/appointmentBookingByDoctorState';
import { DoctorCard } from '../widgets/DoctorCard';

/**
 * Used twice: as the length of the collapsed list, and as the number of shown cards from which the
 * last one is told that more can be loaded. Keeping one value matters, since a collapsed list must
 * still reach that number to be opened again.
 */
export const COLLAPSED_COUNT = 5;

export interface AppointmentBookingByDoctorViewProps {
  readonly state: AppointmentBookingByDoctorState;
  /**
   * The text in the field, held by the screen; it can differ from what the bloc last searched for,
   * as after a filter empties the field.
   */
  readonly keyword: string;
  /**
   * Affects just the doctors already loaded; it never causes a request.
   */
  readonly showAll: boolean;
  readonly selectedDoctorId: string | undefined;
  readonly onKeyword: (text: string) => void;
  readonly onAssistant: () => void;
  readonly onFilter: () => void;
  readonly onDoctor: (doctor: Practitioner) => void;
  /**
   * Serves both the last card's button and the retry row, so the receiver decides from the state
   * what a press means.
   */
  readonly onMore: () => void;
  readonly onBack?: () => void;
}

/** The doctors a list shows: all of them, or the first five while collapsed. */
export function shownDoctors(all: readonly Practitioner[], showAll: boolean): readonly Practitioner[] {
  // With twelve doctors and showAll false the first five are returned; with four, all four come
  // back whatever showAll says. An uncut list is returned as the same array, not a copy.
  return all.length <= COLLAPSED_COUNT || showAll ? all : all.slice(0, COLLAPSED_COUNT);
}

export function AppointmentBookingByDoctorSkeleton() {
  return (
    <View style={styles.skeleton} testID="doctor-search-skeleton">
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} width="100%" height={72} />
      ))}
    </View>
  );
}

export function SearchBar(props: {
  readonly hintText?: string;
  readonly text: string;
  /**
   * Left out, the field becomes read-only. The related symptoms sheet uses this to show the typed
   * text without letting it be edited.
   */
  readonly onChangedText?: (text: string) => void;
  /**
   * Switches the assistant button to the strong fill and the speech bubble, to show that it has
   * something to offer. Nothing moves, despite the name.
   */
  readonly animateAssistant: boolean;
  readonly onAssistantTap?: () => void;
  readonly assistantLabel: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.searchRow}>
      <View style={[styles.field, { borderColor: theme.palette.line }]}>
        <Text style={{ color: theme.palette.muted }}>⌕</Text>
        <TextInput
          value={props.text}
          onChangeText={props.onChangedText}
          editable={props.onChangedText !== undefined}
          placeholder={props.hintText}
          accessibilityLabel={props.hintText}
          testID="doctor-search-field"
          style={styles.input}
        />
      </View>
      <ButtonTap
        onPress={props.onAssistantTap}
        accessibilityLabel={props.assistantLabel}
        testID="doctor-search-assistant"
        style={[
          styles.assistant,
          { backgroundColor: props.animateAssistant ? theme.primaryColor : theme.palette.softFill },
        ]}
      >
        <Text style={styles.nurse}>{props.animateAssistant ? '👩‍⚕️💬' : '👩‍⚕️'}</Text>
      </ButtonTap>
    </View>
  );
}

/** The names of the applied filter's specialty and city, in that order. */
export function appliedFilterNames(state: AppointmentBookingByDoctorState): string[] {
  // Missing names are dropped before joining, so a filter with just a city gives ["Hà Nội"] and
  // the button's label gets no stray comma.
  return [state.selectedSpecifications?.name, state.selectedLocation?.name].filter(
    (n): n is string => n !== undefined && n !== '',
  );
}

export function AppointmentBookingByDoctorView(props: AppointmentBookingByDoctorViewProps) {
  const { state } = props;
  const shared = useSharedTexts();
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  // An applied filter shows as a dot on its button, and its names are read with the button's label.
  const applied = appliedFilterNames(state);
  // When the rules do not allow filtering there is no button at all, and the app bar gets an empty
  // list of actions. The dot and the longer label depend on the same names, so what is seen and
  // what is read out agree: "Thần kinh, Hà Nội" after the title when both are set.
  const filter = DoctorSearchRules.canFilter(state) ? (
    <ButtonTap
      key="filter"
      onPress={props.onFilter}
      accessibilityLabel={
        applied.length > 0
          ? `${texts.filter_doctor_screen_title}: ${applied.join(', ')}`
          : texts.filter_doctor_screen_title
      }
      testID="doctor-search-filter"
      style={styles.filter}
    >
      <Text style={[styles.filterGlyph, { color: theme.colorScheme.onPrimary }]}>⚲</Text>
      {applied.length > 0 ? (
        <View
          testID="doctor-search-filter-on"
          style={[
            styles.filterDot,
            { backgroundColor: theme.palette.warning, borderColor: theme.colorScheme.onPrimary },
          ]}
        />
      ) : null}
    </ButtonTap>
  ) : null;
  // With search switched off just the bar disappears; the doctors below are drawn as before. The
  // back button's onPress is left out entirely when no onBack is given, not passed as undefined.
  return (
    <ShareScaffold
      appBar={
        <ShareAppBar
          title={shared.select_doctor_title}
          leading={<ShareBackButton {...(props.onBack ? { onPress: props.onBack } : {})} />}
          actions={filter ? [filter] : []}
        />
      }
    >
      <ShareBackground margin={{ marginTop: 12 }}>
        {state.enableSearch ? (
          <View style={styles.searchGap}>
            <SearchBar
              hintText={shared.select_doctor_search_hint}
              text={props.keyword}
              onChangedText={props.onKeyword}
              animateAssistant={DoctorSearchRules.hasSearchingSpecifications(state)}
              onAssistantTap={props.onAssistant}
              assistantLabel={shared.select_doctor_search_specification_title}
            />
          </View>
        ) : null}
        <View style={styles.doctors}>
          <DoctorArea {...props} />
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

function DoctorArea(props: AppointmentBookingByDoctorViewProps) {
  const { state, showAll } = props;
  const shared = useSharedTexts();
  const texts = useTelehealthTexts();
  const theme = useAppTheme();
  // Loading and failure return here, and only success goes on, which is also what lets TypeScript
  // allow reading data below. This failure concerns the search as a whole and replaces the list; a
  // failed further page arrives through executing instead.
  switch (state.practitioners.kind) {
    case 'loading':
      return <AppointmentBookingByDoctorSkeleton />;
    case 'fail':
      return <ErrorPage />;
    case 'success':
      break;
  }
  const shown = shownDoctors(state.practitioners.data, showAll);
  if (shown.length === 0) {
    return (
      <View style={styles.empty} testID="doctor-search-empty">
        <Text style={[theme.textTheme.headlineSmall, styles.center]}>
          {shared.select_doctor_cannot_find_doctor_title}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.center]}>
          {shared.select_doctor_cannot_find_doctor_message}
        </Text>
      </View>
    );
  }
  // Taken from the shown doctors, not the loaded ones, so the button and the rows for retry and
  // loading move up to the fifth card when the list is collapsed. Cards are compared with it by
  // object identity, not by id.
  const last = shown[shown.length - 1];
  // The error text of the latest action, set while the loaded doctors are still there to be shown.
  const failedMore = state.executing.kind === 'fail' ? state.executing.error : undefined;
  // The last card reads as collapsed until the last page is loaded, so it keeps offering more:
  // five of twelve loaded gives false, all twelve gives showAll. The index in the key keeps keys
  // unique if a later page repeats a doctor. The loading line also needs an earlier request to
  // exist, so loading without one does not show it.
  return (
    <InfiniteListWidget<Practitioner>
      testID="doctor-search-list"
      data={shown}
      keyExtractor={(d, i) => `${d.id}:${i}`}
      renderItem={({ item }) => (
        <View>
          <DoctorCard
            practitioner={item}
            isSelected={item.id === props.selectedDoctorId}
            onTap={() => props.onDoctor(item)}
            specificationNames={state.specificationNames}
            isLast={item === last}
            canLoadMore={shown.length >= COLLAPSED_COUNT}
            isExpanded={state.isLastPage ? showAll : false}
            onLoadMore={props.onMore}
            {...(state.currency !== undefined ? { currency: state.currency } : {})}
          />
          {item === last && failedMore !== undefined ? (
            <ButtonTap
              onPress={props.onMore}
              accessibilityLabel={shared.common_retry}
              testID="doctor-search-more-failed"
              style={styles.retryRow}
            >
              <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.errorText }]}>{failedMore}</Text>
              <Text style={[theme.textTheme.titleSmall, { color: theme.primaryTextColor }]}>{shared.common_retry}</Text>
            </ButtonTap>
          ) : null}
          {item === last && state.executing.kind === 'loading' && state.prevRequest !== undefined ? (
            <Text style={[styles.center, { color: theme.palette.muted }]} testID="doctor-search-more-loading">
              {texts.load_more}…
            </Text>
          ) : null}
        </View>
      )}
      backToTop={false}
    />
  );
}

/**
 * The assistant button gets its width from its height: 64 × 382 / 299 is about 82. The filter dot
 * is placed absolutely, so it appears without shifting the glyph, and its radius of 5 is half its
 * size, which makes it round.
 */
const styles = StyleSheet.create({
  skeleton: { gap: spacing.md, padding: spacing.lg },
  searchGap: { marginTop: spacing.sm, paddingHorizontal: spacing.lg },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  input: { flex: 1, minHeight: 44 },
  assistant: {
    height: 64,
    aspectRatio: 382 / 299,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nurse: { fontSize: 28 },
  doctors: { flex: 1, marginTop: spacing.sm },
  empty: { flex: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  center: { textAlign: 'center' },
  filter: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  filterGlyph: { fontSize: 22 },
  filterDot: { position: 'absolute', top: 8, right: 8, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  retryRow: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginBottom: spacing.md,
  },
});
