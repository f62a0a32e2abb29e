import type { Async } from '@curavista/core';
import { ErrorPage, NormalScreen, ShareBackButton, ShareSkeleton } from '@curavista/share_widget';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A paged list's body: the list once it has rows; before that, what the latest fetch says (the
 * skeleton while it runs, the list when it came back empty, the error page with retry when it failed).
 */
export function pagedListBody<T>(rows: number, fetch: Async<T>, list: ReactElement, onRetry: () => void): ReactElement {
  if (rows > 0) return list;
  return fetch.map({
    loading: () => <ShareSkeleton />,
    success: () => list,
    fail: () => <ErrorPage onRetry={onRetry} />,
  });
}

/** A package list's page: the title with the way back over the paged body; no fetch at all is the error page. */
export function PagedListScreen<T>(props: {
  readonly title: string;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly rows: number;
  readonly fetch: Async<T> | undefined;
  readonly list: ReactElement;
  readonly onRetry: () => void;
}) {
  const { fetch } = props;
  return (
    <NormalScreen
      title={props.title}
      leading={<ShareBackButton />}
      body={
        <View style={[styles.body, props.style]} testID={props.testID}>
          {fetch === undefined ? <ErrorPage /> : pagedListBody(props.rows, fetch, props.list, props.onRetry)}
        </View>
      }
    />
  );
}

/** What the package and purchase cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    marginVertical: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E9F2',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  name: { fontSize: 14, fontWeight: '700', color: '#112950' },
  sub: { fontSize: 12, color: '#5F6B78' },
  mode: { fontSize: 11, fontWeight: '700', color: '#1F5FD6' },
});

const styles = StyleSheet.create({ body: { flex: 1, paddingHorizontal: 24 } });
