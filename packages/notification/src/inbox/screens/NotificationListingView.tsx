/*
 * Draws the inbox for whichever state the load is in: skeleton, error page, empty page or list. It
 * keeps no state of its own; the entries and the current time come in as props, while taps and
 * reloads go back out through callbacks. The app bar and background surround every state, so they
 * stay in place while the content changes.
 */
import type { Async } from '@curavista/core';
import {
  ErrorPage,
  Picture,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  Skeleton,
} from '@curavista/share_widget';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../data/models/notificationItem';
import { useInboxTexts } from '../texts';
import { NotificationListItem } from '../widgets/NotificationListItem';

export interface NotificationListingViewProps {
  readonly notifications: Async<readonly NotificationItem[]>;
  /**
   * One reading is shared by all rows of a render, so their times are measured against the same
   * moment.
   */
  readonly nowMillis: number;
  readonly onTap: (item: NotificationItem) => void;
  /** Pull-to-refresh and the error page's retry: a load with the skeleton. */
  readonly onReload: () => void;
}

/**
 * Eight bars with equal flex share the height left after padding and gaps, so they fill any screen
 * size without a measured row height.
 */
export function NotificationListingSkeleton() {
  return (
    <View style={styles.skeleton} testID="notification-skeleton">
      {Array.from({ length: 8 }, (_, i) => (
        <Skeleton key={i} flex={1} width="100%" />
      ))}
    </View>
  );
}

/**
 * Stands for a load that succeeded with zero entries; a failed load has its own page.
 */
export function NotificationListingEmpty() {
  const l10n = useInboxTexts();
  return (
    <View style={styles.empty} testID="notification-empty">
      <Picture name="emptyDocumentListing" size={120} />
      <Text style={styles.emptyTitle}>{l10n.empty_page_title}</Text>
      <Text style={styles.emptyMessage}>{l10n.infoIsUpdatedFromMedorian}</Text>
    </View>
  );
}

export function NotificationListingView({ notifications, nowMillis, onTap, onReload }: NotificationListingViewProps) {
  const l10n = useInboxTexts();
  return (
    <ShareScaffold appBar={<ShareAppBar leading={<ShareBackButton root />} title={l10n.notification} />}>
      <ShareBackground>
        <View style={styles.body} testID="notification-listing">
          {notifications.map({
            // A reload that passes through this state takes the list off the screen until the
            // result arrives.
            loading: () => <NotificationListingSkeleton />,
            // A failure is not an empty inbox: say so and offer a retry.
            fail: (f) => (
              <View style={styles.body} testID="notification-error">
                <ErrorPage title={l10n.error_common} message={f.error} onRetry={onReload} />
              </View>
            ),
            // Entry ids become the row keys, so they must be unique within the inbox. The refresh
            // control's spinner is fixed to false because a pull starts a load that shows the
            // skeleton as its progress sign.
            success: (s) =>
              s.data.length === 0 ? (
                <NotificationListingEmpty />
              ) : (
                <FlatList
                  testID="notification-list"
                  data={s.data}
                  keyExtractor={(item) => String(item.id)}
                  renderItem={({ item }) => (
                    <NotificationListItem item={item} nowMillis={nowMillis} onTap={() => onTap(item)} />
                  )}
                  ItemSeparatorComponent={Separator}
                  alwaysBounceVertical
                  refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
                />
              ),
          })}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * Defined at module level so the list gets the same component on each render; one created inline
 * would be remounted every time. FlatList places it between rows, not before the first or after
 * the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The flex of 1 in body is needed at both levels that use it, so that the list and the error page
 * can fill the space below the app bar. The hairline width gives the thinnest line the device can
 * draw.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  skeleton: { flex: 1, gap: 12, padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  emptyMessage: { fontSize: 14, color: '#6B778C', textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6', marginHorizontal: 16 },
});
