import type { ChatUser, Conversation } from '@curavista/rest_client';
import { ErrorPage, ShareAppBar, Skeleton, useAppTheme } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { FlatList, StyleSheet, View } from 'react-native';

import { ChatAsync } from '../common/chatAsync';
import { useChatL10n } from '../generated/l10n';
import type { ChatHomeState } from './chatHomeBloc';
import { ConversationItem } from './ConversationItem';

/** Placeholder rows while the rooms load. */
export function ChatSkeleton() {
  return (
    <View testID="chat-skeleton">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={56} height={56} borderRadius={28} />
          <View style={styles.skeletonTexts}>
            <Skeleton width={144} height={20} />
            <Skeleton width={192} height={16} />
          </View>
        </View>
      ))}
    </View>
  );
}

export interface ChatHomeViewProps {
  readonly state: ChatHomeState;
  readonly user: ChatUser;
  readonly now: DateTime;
  readonly onRetry: () => void;
  readonly onOpen: (conversation: Conversation) => void;
}

export function ChatHomeView({ state, user, now, onRetry, onOpen }: ChatHomeViewProps) {
  const texts = useChatL10n();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.palette.white }]} testID="chat-home">
      <View style={{ backgroundColor: theme.primaryTextColor }}>
        <ShareAppBar title={texts.chat_home_tile} />
      </View>
      {ChatAsync.map(state.conversations, {
        loading: () => <ChatSkeleton />,
        fail: () => <ErrorPage onRetry={onRetry} />,
        success: (rooms) => (
          <FlatList
            data={rooms}
            keyExtractor={(room) => room.ref}
            renderItem={({ item }) => (
              <ConversationItem conversation={item} user={user} now={now} onTap={() => onOpen(item)} />
            )}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  skeletonTexts: { gap: 8 },
});
