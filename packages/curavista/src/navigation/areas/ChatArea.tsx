import { ChatRouteObserver, ConversationScreen } from '@curavista/chat';
import { ChatUser } from '@curavista/rest_client';
import { ErrorPage, type ConversationArgs } from '@curavista/share_widget';
import { useNavigation, useRoute } from '@react-navigation/native';

import { pushRoot } from '../../ui/home/homeNavigation';

/** The route's params as a conversation's arguments; a wrong one gives none. */
export function conversationArgsOf(
  params: unknown,
  heldRoom: ConversationArgs['conversation'],
): ConversationArgs | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const p = params as Record<string, unknown>;
  let user: ChatUser;
  try {
    user = ChatUser.fromJson(ChatUser.toJson((p.user ?? p.chatUser) as ChatUser));
  } catch {
    return undefined;
  }
  const ref = typeof p.ref === 'string' && p.ref !== '' ? p.ref : undefined;
  const opponentRole = typeof p.opponentRole === 'string' ? p.opponentRole : undefined;
  const conversation = heldRoom?.ref === ref || ref === undefined ? heldRoom : undefined;
  if (!conversation && !ref && !opponentRole) return undefined;
  return {
    user,
    ...(ref ? { ref } : {}),
    ...(opponentRole ? { opponentRole } : {}),
    ...(conversation ? { conversation } : {}),
  };
}

/** The root route "chat-conversation": one room, by the route's ref, role or the room held beside it. */
export default function ChatArea({ args }: { readonly args?: unknown }) {
  const route = useRoute();
  const navigation = useNavigation();
  const conversationArgs = conversationArgsOf(args, ChatRouteObserver.instance.heldRoom(route.key));
  // A route without a room or a chat user is a failed page; its retry goes back.
  if (!conversationArgs) return <ErrorPage onRetry={() => navigation.goBack()} />;
  return (
    <ConversationScreen
      args={conversationArgs}
      navigator={{
        goBack: () => navigation.goBack(),
        push: (name, params) => void pushRoot(name, params),
      }}
      takePhoto={async () => {
        const popped = (await pushRoot('cameraScreen')) as { path?: unknown } | string | undefined;
        if (typeof popped === 'string') return popped;
        return typeof popped?.path === 'string' ? popped.path : null;
      }}
    />
  );
}
