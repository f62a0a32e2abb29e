import { AreaStack } from './AreaStack';

/** The chat-conversation area, loaded on demand. */
export default function ChatArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="chat-conversation" initialRoute={initial ?? 'chat/conversation'} args={args} />;
}
