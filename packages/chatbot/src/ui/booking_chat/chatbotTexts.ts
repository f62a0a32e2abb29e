import { useLocalizationScope } from '@curavista/core';
import { ShareWidgetL10n } from '@curavista/share_widget';

import { chatbotTexts } from '../../bloc/booking_chat/bookingChatHost';
import { ChatbotL10n } from '../../generated/l10n';

/** The assistant's texts in the view tree's language. */
export function useChatbotL10n(): ChatbotL10n {
  return ChatbotL10n.maybeOf(useLocalizationScope()) ?? chatbotTexts();
}

/** The shared UI texts in the view tree's language; the combined lookup outside a provider. */
export function useSharedTexts(): ShareWidgetL10n {
  return ShareWidgetL10n.maybeOf(useLocalizationScope()) ?? new ShareWidgetL10n();
}
