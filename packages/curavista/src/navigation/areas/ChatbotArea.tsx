import { AreaStack } from './AreaStack';

/** The chatbot area, loaded on demand. */
export default function ChatbotArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  return <AreaStack area="chatbot" initialRoute={initial ?? 'chatbot/home'} args={args} />;
}
