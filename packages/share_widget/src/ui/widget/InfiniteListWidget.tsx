import { isValidElement, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { mulish } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { ShareIcon, SharePicture } from '../picture/SharePicture';
import { backLabel, useShareTexts } from '../shareTexts';

/** Distance from the end (and from the top) at which the list reacts, in logical pixels. */
export const LOAD_THRESHOLD = 200;

type EmptyAction =
  | { readonly onEmptyAction?: undefined; readonly emptyButtonLabel?: string }
  | { readonly onEmptyAction: () => void; readonly emptyButtonLabel: string };

export type InfiniteListWidgetProps = {
  readonly emptyTitle?: string;
  readonly emptyMessage?: string;
  readonly items: readonly ReactElement[];
  /** Asked for the next page when the end comes within the threshold. */
  readonly onLoadMore?: () => void;
  /** Pull to refresh; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<void>;
  readonly backToTop: boolean;
  readonly testID?: string;
} & EmptyAction;

/**
 * A virtualised list with pull to refresh, load-more near the end and a back-to-top button.
 * Load-more fires once each time the end comes within the threshold, and again only after
 * the list has left that zone or grown (a new page arrived), so a stationary finger or
 * momentum scroll does not ask for the same page over and over.
 */
export function InfiniteListWidget(props: InfiniteListWidgetProps) {
  const { items, onLoadMore, onRefresh, backToTop, testID } = props;
  const theme = useAppTheme();
  const texts = useShareTexts();
  const listRef = useRef<FlatList<ReactElement>>(null);
  const armed = useRef(true);
  const [awayFromTop, setAwayFromTop] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const pixels = contentOffset.y;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (maxExtent - pixels <= LOAD_THRESHOLD) {
        if (armed.current) {
          armed.current = false;
          onLoadMore?.();
        }
      } else {
        armed.current = true;
      }
      const away = pixels > LOAD_THRESHOLD;
      setAwayFromTop((was) => (was === away ? was : away));
    },
    [onLoadMore],
  );

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="infinite-list-empty">
        <SharePicture path="assets/bg_no_document.svg" packageName="notification" size={160} />
        <Text style={[theme.textTheme.headlineMedium, styles.center]}>{props.emptyTitle ?? ''}</Text>
        <View style={styles.gap8} />
        <Text style={[theme.textTheme.bodyLarge, styles.center, styles.size16, { color: theme.palette.muted }]}>
          {props.emptyMessage ?? ''}
        </Text>
        <View style={styles.gap64} />
        {props.onEmptyAction ? (
          <Pressable
            onPress={props.onEmptyAction}
            accessibilityRole="button"
            accessibilityLabel={props.emptyButtonLabel}
            style={[styles.emptyButton, { backgroundColor: theme.primaryColor }]}
          >
            <Text style={[theme.textTheme.labelLarge, styles.buttonLabel, { color: theme.colorScheme.onPrimary }]}>
              {props.emptyButtonLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID={testID ?? 'infinite-list'}
        data={items}
        renderItem={({ item }) => item}
        keyExtractor={(item, index) => (isValidElement(item) && item.key != null ? String(item.key) : String(index))}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          armed.current = true;
        }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[theme.primaryColor]} tintColor={theme.primaryColor} />
        }
      />
      {awayFromTop && backToTop ? (
        <Pressable
          testID="back-to-top"
          accessibilityRole="button"
          accessibilityLabel={backLabel(texts)}
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
          style={[styles.backToTop, { backgroundColor: theme.colorScheme.primary }]}
        >
          <ShareIcon name="arrow_circle_up" size={30} color={theme.colorScheme.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
  size16: { fontSize: 16 },
  gap8: { height: 8 },
  gap64: { height: 64 },
  emptyButton: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { ...mulish('700'), fontSize: 16 },
  backToTop: { position: 'absolute', right: 4, bottom: 4, padding: 4, borderRadius: 999 },
});
