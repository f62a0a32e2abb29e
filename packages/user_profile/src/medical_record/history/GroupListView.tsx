/*
 * Maps groups of elements onto a SectionList with pull-to-refresh, leaving the look of headings
 * and items to the caller's builders. It neither sorts nor filters: groups and elements appear in
 * the order given, so the caller must put a group without a key last.
 */
import type { ReactElement } from 'react';
import { RefreshControl, SectionList, StyleSheet } from 'react-native';

export interface GroupListViewProps<E, K> {
  /** Pull-to-refresh; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly refreshing: boolean;
  readonly sections: readonly { readonly key: K | undefined; readonly data: readonly E[] }[];
  /** The heading of the group without a key. */
  readonly unkeyedHeading: string;
  readonly headingBuilder: (heading: string) => ReactElement;
  readonly itemBuilder: (item: E) => ReactElement;
  /**
   * Has to tell elements apart; the index is there for callers whose ids may repeat.
   */
  readonly itemKey: (item: E, index: number) => string;
  readonly keyText: (key: K) => string;
  readonly testID?: string;
}

/** A grouped list, virtualised: one heading per group, then its elements; the unkeyed group last. */
export function GroupListView<E, K>({
  onRefresh,
  refreshing,
  sections,
  unkeyedHeading,
  headingBuilder,
  itemBuilder,
  itemKey,
  keyText,
  testID,
}: GroupListViewProps<E, K>) {
  // Only an undefined key takes the unkeyed heading; other keys go through keyText. The cast drops
  // readonly for SectionList's type and copies nothing.
  const data = sections.map((s) => ({
    title: s.key === undefined ? unkeyedHeading : keyText(s.key),
    data: s.data as E[],
  }));
  return (
    <SectionList
      testID={testID}
      sections={data}
      keyExtractor={itemKey}
      renderSectionHeader={({ section }) => headingBuilder(section.title)}
      renderItem={({ item }) => itemBuilder(item)}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 96, flexGrow: 1 } });
