import { useLocalizationScope } from '@curavista/core';

import { chatbotTexts } from '../../bloc/booking_chat/bookingChatHost';
import { ChatbotL10n } from '../../generated/l10n';

/** The assistant's texts in the view tree's language. */
export function useChatbotL10n(): ChatbotL10n {
  return ChatbotL10n.maybeOf(useLocalizationScope()) ?? chatbotTexts();
}
