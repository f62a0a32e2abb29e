/*
 * Maps route names to the assistant's pages and mounts them in a nested stack that starts at the
 * conversation. Each page component reads its route params and hands plain props and callbacks to
 * the screen it wraps, so those screens receive navigation as callbacks. Results travel back
 * through an onResult function placed in the params: the page that pushes wraps it in a promise,
 * and the pushed page calls it. ChatBotRouter serves callers that have only a name, and
 * BookingChatRoutePage uses it as well to normalize the names it pushes.
 */
import {
  ChatBotBookingArguments,
  EmergencySymptomsScreen,
  type PaymentParams,
  rootNavigatorOf,
  VnPayCheckoutRoute,
} from '@curavista/share_widget';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createAppStackNavigator } from '@curavista/share_widget';
import { useMemo, type ComponentType } from 'react';

import { ChatBotBooking } from './booking_chat/BookingChatScreen';
import { ChatDetail } from './ChatScreen';

/** What opens the assistant; both texts may be empty. */
export interface ChatBotEntry {
  readonly text?: string;
  readonly gender?: string;
}

/** The assistant's own pages. */
export const ChatBotRoutes = {
  chatDetail: 'chatDetail',
  emergencyScreen: 'emergencyScreen',
  paymentCheckout: 'paymentCheckout',
  /** Where every other name goes: the booking questionnaire. */
  bookingChat: 'bookingChat',
} as const;

function ChatDetailPage() {
  const navigation = useNavigation();
  // The params may be absent, hence the empty object; the entry's text is passed on as the profile
  // id.
  const params = (useRoute().params ?? {}) as ChatBotEntry;
  // The promise resolves with whatever the checkout page passes to onResult, which lets the
  // conversation await a payment as if it were a function call.
  const openCheckout = (payment: PaymentParams) =>
    new Promise<unknown>((resolve) =>
      (navigation as unknown as { push(name: string, params: object): void }).push(ChatBotRoutes.paymentCheckout, {
        arguments: payment,
        onResult: resolve,
      }),
    );
  return <ChatDetail profileId={params.text ?? ''} gender={params.gender ?? ''} openCheckout={openCheckout} />;
}

/**
 * popToTop is dispatched on the root navigator, so it returns the outermost stack to its first
 * screen instead of stopping at this nested stack's conversation.
 */
function EmergencyPage() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { readonly text?: string };
  return (
    <EmergencySymptomsScreen
      title={params.text ?? ''}
      popToRoot={() =>
        (rootNavigatorOf(navigation as never) as unknown as { dispatch(a: unknown): void }).dispatch(
          StackActions.popToTop(),
        )
      }
    />
  );
}

function PaymentCheckoutPage() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as {
    readonly arguments?: unknown;
    readonly onResult?: (paid: boolean) => void;
  };
  return (
    <VnPayCheckoutRoute
      args={params.arguments}
      successCode="00"
      pop={(paid) => {
        // The result is delivered before the page is left, so the waiting openCheckout promise is
        // resolved by the time the conversation is in front again.
        params.onResult?.(paid);
        navigation.goBack();
      }}
    />
  );
}

type Pushing = { push(name: string, params?: object): void };

/** The booking questionnaire, for any route name the table does not know; its arguments as pushed. */
function BookingChatRoutePage() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { readonly arguments?: unknown };
  // Anything that is not a ChatBotBookingArguments instance, including a plain object with the
  // same fields, is replaced by empty arguments, and the questionnaire then shows its error page.
  const args =
    params.arguments instanceof ChatBotBookingArguments
      ? params.arguments
      : new ChatBotBookingArguments(undefined, undefined);
  // Takes the navigator first, so the same logic serves both the nested stack and the root one.
  // push("someOtherPage", x) resolves the name to "bookingChat" and pushes that route with x as
  // its arguments; the returned promise waits for the pushed page's onResult.
  const pushOn = (target: Pushing) => (name: string, pushed?: unknown) =>
    new Promise<unknown>((resolve) => {
      const route = ChatBotRouter.generateRoute(name).name;
      target.push(route, { arguments: pushed, onResult: resolve });
    });
  return (
    <ChatBotBooking
      arguments={args}
      navigator={{
        push: pushOn(navigation as unknown as Pushing),
        pushRoot: pushOn(rootNavigatorOf(navigation as never) as unknown as Pushing),
      }}
    />
  );
}

const PAGES: Readonly<Record<string, ComponentType>> = {
  [ChatBotRoutes.chatDetail]: ChatDetailPage,
  [ChatBotRoutes.emergencyScreen]: EmergencyPage,
  [ChatBotRoutes.paymentCheckout]: PaymentCheckoutPage,
  [ChatBotRoutes.bookingChat]: BookingChatRoutePage,
};

/** The assistant's route table: a known name builds its page, any other the booking questionnaire. */
export const ChatBotRouter = {
  generateRoute(name: string): { readonly name: string; readonly component: ComponentType } {
    // Only the table's own keys count. A plain PAGES[name] would return an inherited function for
    // "toString", whereas this check sends that name to the questionnaire.
    const known = Object.prototype.hasOwnProperty.call(PAGES, name) ? name : ChatBotRoutes.bookingChat;
    return { name: known, component: PAGES[known]! };
  },
};

/** The assistant with its nested stack; the entry's arguments reach the conversation. */
export function ChatBot({ args }: { readonly args?: ChatBotEntry }) {
  // The navigator is created once per mount. A new one on each render would be a different
  // component type, so React would remount the screens and lose the conversation.
  const Stack = useMemo(() => createAppStackNavigator(), []);
  return (
    <Stack.Navigator initialRouteName={ChatBotRoutes.chatDetail} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={ChatBotRoutes.chatDetail}
        component={ChatDetailPage}
        initialParams={{ text: args?.text ?? '', gender: args?.gender ?? '' }}
      />
      <Stack.Screen name={ChatBotRoutes.emergencyScreen} component={EmergencyPage} />
      <Stack.Screen name={ChatBotRoutes.paymentCheckout} component={PaymentCheckoutPage} />
      <Stack.Screen name={ChatBotRoutes.bookingChat} component={BookingChatRoutePage} />
    </Stack.Navigator>
  );
}
