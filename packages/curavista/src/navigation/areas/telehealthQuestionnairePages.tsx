/*
 * Fills the telehealth table's questionnaire entries. Three route names lead to the same chat
 * page, each passing its input on unchanged, and the fourth shows a separate booking screen. The
 * chat page lives in the chatbot chunk, so the wrapper hands it the area's booking cubit through a
 * context and a navigator through props.
 */
import {
  BookingFlowContext,
  rootNavigatorOf,
  XrayBookingF0Screen,
  type ChatBotBookingArguments,
} from '@curavista/share_widget';
import {
  AppointmentBookingGlobalCubit,
  areaNavigatorOf,
  type StackNavigator,
  type TelehealthScreenTable,
} from '@curavista/telehealth';
import { useBloc } from '@curavista/core';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { loadChatbotArea } from '../areaLoaders';
import { lazyScreen } from '../lazyScreen';

/**
 * The import inside typeof is type-only and loads nothing; the chunk is fetched through
 * loadChatbotArea, and its BookingChatPage export becomes the screen.
 */
const ChatPage = lazyScreen<Parameters<typeof import('./ChatbotArea').BookingChatPage>[0]>(() =>
  loadChatbotArea().then((m) => m.BookingChatPage),
).Screen;

/** The questionnaire inside the telehealth area: it reaches the area's booking holder and navigator. */
function AreaBookingChat({ args }: { readonly args: ChatBotBookingArguments }) {
  const navigation = useNavigation();
  const route = useRoute();
  // The cubit is looked up in the area's tree, then provided again below under the context.
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const navigator = useMemo(() => {
    const area = areaNavigatorOf(
      navigation as unknown as StackNavigator,
      rootNavigatorOf(navigation as never) as unknown as StackNavigator,
      route.key,
    );
    // Only the two push functions are handed on, so the chat page can open pages on either stack.
    return { push: area.push, pushRoot: area.pushRoot };
  }, [navigation, route.key]);
  return (
    <BookingFlowContext.Provider value={booking}>
      <ChatPage args={args} navigator={navigator} />
    </BookingFlowContext.Provider>
  );
}

/** The questionnaire's pages of the telehealth area's route table. */
export const telehealthQuestionnairePages: TelehealthScreenTable = {
  'telehealth/appointmentBookingEntry': (input) => <AreaBookingChat args={input} />,
  'chatbot/chatbotBooking': (input) => <AreaBookingChat args={input} />,
  'chatbot/chatbotDeeplinkXray': (input) => <AreaBookingChat args={input} />,
  'telehealth/xrayBookingF0Screen': () => <XrayBookingF0Screen />,
};
