import type { Video } from '@curavista/rest_client';
import { SharePicture, VideoSlider, useShareWidgetL10n } from '@curavista/share_widget';
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { homeSectionText } from './HomeMenu';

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
  const controller = useRef<FlatList<Video>>(null);
  return (
    <View testID="home-videos">
      <View style={styles.videoHeader}>
        <Text style={styles.sectionText} accessibilityRole="header">
          {l10n.video_section_title}
        </Text>
        <View style={styles.flex} />
        <Pressable
          onPress={onAll}
          accessibilityRole="link"
          accessibilityLabel={`${s.all} ${l10n.video_section_title}`}
          hitSlop={12}
        >
          <Text style={styles.link}>{s.all}</Text>
        </Pressable>
        <SharePicture path="assets/ic_right.svg" size={16} />
      </View>
      <VideoSlider data={videos} onTap={onTap} controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sectionText: homeSectionText,
  videoHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 12,
    gap: 8,
  },
  link: { fontSize: 16, color: '#007C8C' },
});
