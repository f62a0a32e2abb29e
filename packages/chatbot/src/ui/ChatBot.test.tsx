/*
 * Checks how the assistant's route table resolves names, first by comparing the returned entries
 * and then by rendering the fallback page inside a real navigator.
 */
import { ChatBotBookingArguments } from '@curavista/share_widget';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatBotRouter, ChatBotRoutes } from './ChatBot';

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the assistant’s route table', () => {
  // The last three rows cover the fallback. "toString" matters because every plain object inherits
  // a member of that name, so a bare lookup in the table would find a function that is not a page;
  // the empty name must fall back as well.
  test.each([
    [ChatBotRoutes.chatDetail, ChatBotRoutes.chatDetail],
    [ChatBotRoutes.emergencyScreen, ChatBotRoutes.emergencyScreen],
    [ChatBotRoutes.paymentCheckout, ChatBotRoutes.paymentCheckout],
    ['bookingChatQuestionnaire', ChatBotRoutes.bookingChat],
    ['toString', ChatBotRoutes.bookingChat],
    ['', ChatBotRoutes.bookingChat],
  ])('%j is built as the %s page', (name, page) => {
    expect(ChatBotRouter.generateRoute(name)).toEqual(ChatBotRouter.generateRoute(page));
    expect(ChatBotRouter.generateRoute(name).name).toBe(page);
  });

  test('any other name builds the booking questionnaire with the pushed arguments', async () => {
    // The component is mounted under the unknown name itself, as a host navigator would do.
    // Arguments without a patient make the questionnaire show its error page, which proves which
    // page was built without needing a back end.
    const { component } = ChatBotRouter.generateRoute('someOtherPage');
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="someOtherPage"
              component={component}
              initialParams={{ arguments: new ChatBotBookingArguments(undefined, undefined) }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The questionnaire without a patient: its error page.
    expect(await screen.findByTestId('error-page')).toBeTruthy();
  });
});
