import { ChatbotL10n } from '@curavista/chatbot/l10n';
import { ChatBot } from '@curavista/chatbot';

import { AreaStack } from './AreaStack';

/** The texts of the assistant and the booking questionnaire, registered when this chunk arrives. */
export const areaLocalizations = [ChatbotL10n.delegate];

// The questionnaire's pages share the chatbot package: one chunk holds both.
export { BookingChatPage, RootBookingChatPage } from './BookingChatPage';

/** The chatbot area, loaded on demand: the assistant, or the questionnaire's pages until they land. */
export default function ChatbotArea({ args }: { readonly args?: unknown }) {
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  if (initial !== undefined) return <AreaStack area="chatbot" initialRoute={initial} args={args} />;
  const entry = args as { readonly text?: unknown; readonly gender?: unknown } | undefined;
  return (
    <ChatBot
      args={{
        text: typeof entry?.text === 'string' ? entry.text : '',
        gender: typeof entry?.gender === 'string' ? entry.gender : '',
      }}
    />
  );
}
