/*
 * Checks that the chat user is read from the holder above the view at the moment of the press, and
 * that a missing holder fails at render. A small cubit plays the app data holder, and a button
 * calls the function the hook returns.
 */
import { BlocProvider, Cubit } from '@curavista/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { AppDataChatSource, useChatUser, type ChatUser, type ChatUserState } from './chatUser';

class AppDataStub extends Cubit<ChatUserState> {
  signIn(chatUser: ChatUser) {
    this.emit({ chatUser });
  }
}

function OpenChat({ onOpen }: { onOpen: (user: ChatUser) => void }) {
  const chatUser = useChatUser();
  // The returned function runs inside the press handler, not during render, which is what the
  // first test depends on.
  return (
    <Pressable accessibilityLabel="open chat" onPress={() => onOpen(chatUser())}>
      <Text>chat</Text>
    </Pressable>
  );
}

describe('useChatUser', () => {
  test('reads the app data holder in the view tree when the chat opens', () => {
    const appData = new AppDataStub({ chatUser: { name: '', uuid: '', role: 'patient', avatar: undefined } });
    const onOpen = jest.fn();
    render(
      <BlocProvider type={AppDataChatSource} value={appData}>
        <OpenChat onOpen={onOpen} />
      </BlocProvider>,
    );
    // Emitted after the first render, so a user captured while drawing would fail the check below.
    appData.signIn({ name: 'Lan', uuid: 'uid-1', role: 'patient', avatar: undefined });
    fireEvent.press(screen.getByLabelText('open chat'));
    expect(onOpen).toHaveBeenCalledWith({ name: 'Lan', uuid: 'uid-1', role: 'patient', avatar: undefined });
  });

  test('without an app data holder above the view it names the missing holder', () => {
    // React reports render errors through `console.error`; muting it keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Matches the name given to `createToken`, not the constant `AppDataChatSource`.
    expect(() => render(<OpenChat onOpen={() => undefined} />)).toThrow(/AppDataBloc/);
  });
});
