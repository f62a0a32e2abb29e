/*
 * Draws the appointment listing from the state it is given and keeps none of its own. The tab prop
 * picks one entry of the state's appointmentMap, and the kind of that entry's data decides between
 * failure page, skeleton, empty page and list. Presses, retries, refreshes and requests for more
 * go up through the callbacks, and the result comes back as new props.
 */
import type { Appointment, Conversation } from '@curavista/rest_client';
import {
  ButtonTap,
  EmptyPage,
  ErrorPage,
  InfiniteListWidget,
  radius,
  ShareAppBar,
  ShareBackButton,
  ShareScaffold,
  Skeleton,
  spacing,
  useAppTheme,
} from '@curavista/share_widget';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTelehealthTexts } from '../../common/texts';
import { PAYMENT_STATUSES, type AppointmentListingState, type PaymentStatus } from '../state/appointmentListingCubit';
import { AppointmentItem } from '../widgets/AppointmentItem';

/**
 * The owner keeps tab and state in step: this view shows the entry of whichever tab it is told,
 * and passes that same tab back to onRetry, onLoadMore and onRefresh.
 */
export interface AppointmentListingViewProps {
  readonly state: AppointmentListingState;
  readonly tab: PaymentStatus;
  readonly onTab: (tab: PaymentStatus) => void;
  readonly onRetry: (tab: PaymentStatus) => void;
  readonly onLoadMore: (tab: PaymentStatus) => void;
  readonly onRefresh: (tab: PaymentStatus) => Promise<void>;
  readonly onBook: () => void;
  readonly onOpen: (appointment: Appointment) => void;
  readonly onChat: (conversation: Conversation) => void;
  readonly onJoin: (appointment: Appointment) => void;
}

/** Four bars while a tab has nothing to show yet. */
export function AppointmentListingSkeleton() {
  return (
    <View style={styles.skeleton} testID="appointment-listing-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={96} width="100%" />
      ))}
    </View>
  );
}

/**
 * Marks the progress row at the end of the list. Being a string literal, it is told apart from an
 * appointment by a plain ===, which also narrows Row for the compiler.
 */
const MORE = 'more' as const;
type Row = Appointment | typeof MORE;

export function AppointmentListingView(props: AppointmentListingViewProps) {
  const { tab, onTab } = props;
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  // Typed as a full Record, so a payment status added without a title fails to compile.
  const titles: Record<PaymentStatus, string> = {
    PAID: texts.appointment_status_paid,
    UNPAID: texts.appointment_status_unpaid,
  };
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.appointment_listing_title} leading={<ShareBackButton />} />}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {PAYMENT_STATUSES.map((status) => (
          <ButtonTap
            key={status}
            onPress={() => onTab(status)}
            accessibilityLabel={titles[status]}
            role={{ kind: 'tab', selected: status === tab }}
            testID={`appointment-tab-${status}`}
            style={[styles.tab, status === tab && { borderBottomColor: theme.primaryColor }]}
          >
            <Text
              style={[
                theme.textTheme.titleSmall,
                { color: status === tab ? theme.primaryTextColor : theme.palette.muted },
              ]}
            >
              {titles[status]}
            </Text>
          </ButtonTap>
        ))}
      </View>
      <AppointmentListingPage {...props} />
    </ShareScaffold>
  );
}

/** One tab's appointments: the list (kept on screen while it reloads), its skeleton, empty or failure page. */
export function AppointmentListingPage(props: AppointmentListingViewProps) {
  const { state, tab } = props;
  const texts = useTelehealthTexts();
  const entry = state.appointmentMap[tab];
  const data = entry.data;
  // There is no default branch: a new kind of data needs its own case here to be drawn.
  switch (data.kind) {
    case 'fail':
      return <ErrorPage title={data.error} onRetry={() => props.onRetry(tab)} />;
    case 'loading':
      // A first load has no data and counts as length 0, giving the skeleton. A reload that still
      // carries rows keeps showing them with the entry's last total. An empty list being reloaded
      // goes back to the skeleton, not to the empty page.
      if ((data.data?.length ?? 0) === 0) return <AppointmentListingSkeleton />;
      return <AppointmentRows {...props} list={data.data ?? []} total={entry.total} />;
    case 'success':
      // Booking is offered only once a load has succeeded with no appointments, so it does not
      // flash up while the answer is still pending.
      if (data.data.length === 0) {
        return (
          <EmptyPage
            appointment
            title={texts.appointment_empty}
            message={texts.appointment_message}
            buttonLabel={texts.register_checksum}
            onPress={props.onBook}
          />
        );
      }
      return <AppointmentRows {...props} list={data.data} total={entry.total} />;
  }
}

function AppointmentRows(
  props: AppointmentListingViewProps & { readonly list: readonly Appointment[]; readonly total: number },
) {
  const { list, total, tab, state } = props;
  const theme = useAppTheme();
  // With 1 appointment of 5 there are two rows, the card and the marker; with 5 of 5 there are
  // just the five cards. The copy leaves the state's readonly list untouched.
  const rows: Row[] = list.length < total ? [...list, MORE] : [...list];
  // The index in each key keeps keys distinct even if two pages return the same appointment. When
  // the list is as long as the total, onLoadMore is left out altogether, so the list has nothing
  // to call at its end. All cards are judged against the same state.now, and a card gets no
  // conversation until the state holds one under its appointment's id.
  return (
    <InfiniteListWidget<Row>
      testID={`appointment-list-${tab}`}
      data={rows}
      keyExtractor={(row, index) => (row === MORE ? MORE : `${row.id}:${index}`)}
      renderItem={({ item }) =>
        item === MORE ? (
          <ActivityIndicator style={styles.more} color={theme.primaryColor} testID="appointment-list-more" />
        ) : (
          <AppointmentItem
            appointment={item}
            conversation={state.conversations?.get(item.id)}
            now={state.now}
            onOpen={props.onOpen}
            onChat={props.onChat}
            onJoin={props.onJoin}
          />
        )
      }
      {...(list.length === total ? {} : { onLoadMore: () => props.onLoadMore(tab) })}
      onRefresh={() => props.onRefresh(tab)}
      backToTop={false}
    />
  );
}

/**
 * Every tab has a 2-pixel transparent bottom border, and the selected one only changes its colour;
 * adding the border on selection instead would shift the layout.
 */
const styles = StyleSheet.create({
  // A light strip: the tab texts are drawn in the primary colour, which the header's gradient would swallow.
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    backgroundColor: '#FFFFFF',
    borderRadius: radius.lg,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  skeleton: { padding: spacing.lg, gap: spacing.md },
  more: { padding: spacing.lg },
});
