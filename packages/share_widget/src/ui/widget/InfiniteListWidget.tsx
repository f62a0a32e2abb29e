import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { mulish, radius, spacing, touchSlop } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { Picture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { PRESSED_OPACITY, RIPPLE_COLOR } from './ButtonTap';

/** Distance from the end (and from the top) at which the list reacts, in logical pixels. */
export const LOAD_THRESHOLD = 200;
/** Rows rendered before the first scroll, and screens' worth of rows kept around the visible ones. */
const INITIAL_ROWS = 12;
const WINDOW_SCREENS = 5;

type EmptyAction =
  | { readonly onEmptyAction?: undefined; readonly emptyButtonLabel?: string }
  | { readonly onEmptyAction: () => void; readonly emptyButtonLabel: string };

export type InfiniteListWidgetProps<T> = {
  readonly emptyTitle?: string;
  readonly emptyMessage?: string;
  /** The rows' values; only the rows on (and near) the screen are rendered. */
  readonly data: readonly T[];
  /** A key that stays with the value when rows are added, removed or moved (an id, never the index). */
  readonly keyExtractor: (item: T, index: number) => string;
  readonly renderItem: ListRenderItem<T>;
  /** Asked for the next page when the end comes within the threshold. */
  readonly onLoadMore?: () => void;
  /** Pull to refresh; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<void>;
  readonly backToTop: boolean;
  /** The scroll offset from which the back-to-top button shows (inclusive); past the threshold when absent. */
  readonly backToTopOffset?: number;
  /** Drawn after the last row (a progress indicator, an end-of-list note). */
  readonly footer?: ReactElement | null;
  /** Drawn before the first row and scrolled with the rows (a search box, filters); with it the list shows even when empty. */
  readonly header?: ReactElement | null;
  readonly testID?: string;
} & EmptyAction;

/**
 * A virtualised list with pull to refresh, load-more near the end and a back-to-top button.
 * Load-more fires once each time the end comes within the threshold, and again only after
 * the list has left that zone or grown (a new page arrived), so a stationary finger or
 * momentum scroll does not ask for the same page over and over.
 */
export function InfiniteListWidget<T>(props: InfiniteListWidgetProps<T>): ReactElement {
  const { data, keyExtractor, renderItem, onLoadMore, onRefresh, backToTop, backToTopOffset, footer, header, testID } =
    props;
  const theme = useAppTheme();
  const texts = useShareTexts();
  const listRef = useRef<FlatList<T>>(null);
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
      const away = backToTopOffset === undefined ? pixels > LOAD_THRESHOLD : pixels >= backToTopOffset;
      setAwayFromTop((was) => (was === away ? was : away));
    },
    [onLoadMore, backToTopOffset],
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

  if (data.length === 0 && !header) {
    return (
      <View style={styles.empty} testID="infinite-list-empty">
        <Picture name="emptyDocumentListing" size={160} />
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
            android_ripple={{ color: RIPPLE_COLOR }}
            style={({ pressed }) => [
              styles.emptyButton,
              { backgroundColor: theme.primaryTextColor },
              pressed && styles.pressed,
            ]}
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
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        ListHeaderComponent={header ?? null}
        ListFooterComponent={footer ?? null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          armed.current = true;
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[theme.primaryColor]}
            tintColor={theme.primaryColor}
          />
        }
      />
      {awayFromTop && backToTop ? (
        <Pressable
          testID="back-to-top"
          accessibilityRole="button"
          accessibilityLabel={texts.back_to_top}
          hitSlop={touchSlop(38)}
          android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
          style={({ pressed }) => [
            styles.backToTop,
            { backgroundColor: theme.colorScheme.primary },
            pressed && styles.pressed,
          ]}
        >
          <Picture name="arrowCircleUp" size={30} color={theme.colorScheme.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xl },
  center: { textAlign: 'center' },
  size16: { fontSize: 16 },
  gap8: { height: spacing.sm },
  gap64: { height: spacing.xxxl },
  emptyButton: { alignSelf: 'stretch', borderRadius: radius.lg, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { ...mulish('700'), fontSize: 16 },
  backToTop: {
    position: 'absolute',
    right: spacing.xs,
    bottom: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.pill,
  },
  pressed: { opacity: PRESSED_OPACITY },
});
