/*
 * Puts a header with an "all" link above the shared video slider and passes taps on to the caller.
 * The caller decides whether the section is shown at all; an empty list is not treated specially
 * here.
 */
import type { Video } from '@curavista/rest_client';
import { VideoSlider, useShareWidgetL10n } from '@curavista/share_widget';
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { SeeAllHeader } from './HomeMenu';

/** The health videos, with a link to the videos tab. */
export function HomeVideoSection({
  videos,
  onAll,
  onTap,
}: {
  videos: readonly Video[];
  onAll: () => void;
  onTap: (v: Video) => void;
}) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  // A ref keeps the same holder across renders, so the slider is handed one lasting reference for
  // its list.
  const controller = useRef<FlatList<Video>>(null);
  return (
    <View testID="home-videos">
      <SeeAllHeader title={l10n.video_section_title} allText={s.all} onAll={onAll} style={styles.videoHeader} />
      <VideoSlider data={videos} onTap={onTap} controller={controller} />
    </View>
  );
}

/**
 * The header sets no vertical margins itself, so the spacing around it is given here.
 */
const styles = StyleSheet.create({
  videoHeader: { marginTop: 8, marginBottom: 12 },
});
