/*
 * Draws the doctor list purely from its props and keeps no state of its own. The async value picks
 * a skeleton, an error page with retry, or the endless list, all inside the same scaffold.
 * Scrolling, refreshing and tapping are only reported through callbacks, so paging rules stay with
 * the owner.
 */
import type { Async } from '@curavista/core';
import type { Practitioner } from '@curavista/rest_client';
import {
  ErrorPage,
  InfiniteListWidget,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareScaffold,
  ShareSkeleton,
} from '@curavista/share_widget';
import { DoctorCard } from '@curavista/telehealth';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSharedTexts } from '../texts';

export interface OutStandingDoctorViewProps {
  /**
   * Holds all rows loaded so far, not just the latest page; a failure here replaces the whole list
   * with the error page.
   */
  readonly practitioners: Async<readonly Practitioner[]>;
  /**
   * Controls only the footer spinner; onLoadMore is handed to the list whatever its value.
   */
  readonly hasMoreData: boolean;
  readonly onRetry: () => void;
  /**
   * Returns a promise, unlike the other callbacks, so the list can tell when the refresh has
   * ended.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onDoctorTap: (doctor: Practitioner) => void;
}

export function OutStandingDoctorView(props: OutStandingDoctorViewProps) {
  const shared = useSharedTexts();
  return (
    <ShareScaffold appBar={<ShareAppBar leading={<ShareBackButton />} title={shared.out_standing_doctors} />}>
      <ShareBackground>
        <View style={styles.body} testID="outstanding-doctors-screen">
          {props.practitioners.map({
            loading: () => <ShareSkeleton />,
            fail: () => <ErrorPage onRetry={props.onRetry} />,
            // Row keys join the id with the index, so a doctor who turns up on two pages still
            // gets distinct keys, such as d1-0 and d1-20. The specialties are joined with a space
            // into one line of text.
            success: (s) => (
              <InfiniteListWidget
                testID="outstanding-doctors"
                data={s.data}
                keyExtractor={(p, i) => `${p.id}-${i}`}
                renderItem={({ item }) => (
                  <View style={styles.gap}>
                    <DoctorCard
                      practitioner={item}
                      isSelected={false}
                      canLoadMore={false}
                      specialtyText={item.specialties.join(' ')}
                      onTap={() => props.onDoctorTap(item)}
                    />
                  </View>
                )}
                footer={
                  props.hasMoreData ? (
                    <View style={styles.more} testID="outstanding-more">
                      <ActivityIndicator size="large" color="#1CC3D6" />
                    </View>
                  ) : null
                }
                onLoadMore={props.onLoadMore}
                onRefresh={props.onRefresh}
                backToTop={false}
              />
            ),
          })}
        </View>
      </ShareBackground>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  gap: { marginBottom: 12 },
  more: { width: 48, height: 48, alignSelf: 'center', marginBottom: 12, justifyContent: 'center' },
});
