import { BlocProvider, Cubit, FakeClock, container, flushMicrotasks } from '@curavista/core';
import {
  Appointment,
  CodeSystem,
  Conversation,
  MedicalRecord,
  PostCovidMedicalRecord,
  PostCovidMedicalRecordResponse,
  Specialty,
} from '@curavista/rest_client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DateTime } from 'luxon';

import { ShareWidgetL10n } from '../../../generated/l10n';
import { ConversationOpener } from '../../../router/conversationOpener';
import type { ConversationArgs } from '../../../router/routeModels';
import { AppDataChatSource, type ChatUserState } from '../../../utils/chatUser';
import { OverlayHost } from '../../overlay/OverlayHost';
import { AppointmentDetailCubit } from '../appointment_detail/appointmentDetailCubit';
import { AppointmentHistoryDetailScreen } from './AppointmentHistoryDetailScreen';

const Stack = createNativeStackNavigator();

/**
 * Provided below under the AppDataChatSource type, so the screen's chat user lookup finds this
 * state instead of the real app data.
 */
class AppDataStub extends Cubit<ChatUserState> {}

/**
 * Writes its route params as JSON, so a test can check the pushed params as text without drawing a
 * real chat room.
 */
function RoomStub({ route }: { route: { params?: object } }) {
  return <Text testID="room-stub">{JSON.stringify(route.params)}</Text>;
}

// Without the reset, the opener registered by one test would still be found by the next, and the
// fallback push by ref would not be exercised.
afterEach(() => container.reset());

// The chat tests find the button by its English label, so the English texts have to be loaded
// before the first render.
beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});

/**
 * An Error as the second argument makes the post-COVID load reject; an array is returned as its
 * result. The default is a successful but empty load.
 */
async function show(appointment: Appointment, postCovid: PostCovidMedicalRecord[] | Error = []) {
  const create = () =>
    new AppointmentDetailCubit('ap-1', 'P-1', {
      detail: {
        call: () => Promise.resolve(appointment),
        getPostCovidMedicalRecords: () =>
          postCovid instanceof Error
            ? Promise.reject(postCovid)
            : Promise.resolve(PostCovidMedicalRecordResponse.create({ result: postCovid })),
        getWorkcaseById: () => Promise.reject(new Error('unused')),
        getUserProfile: () => Promise.resolve(undefined),
      },
      subclinical: { call: () => Promise.resolve(new Map()) },
      texts: () => ShareWidgetL10n.current,
    });
  // The stack passes its own route props to a screen component, so this wrapper closes over the
  // appointment's cubit factory instead. It is created once per call and keeps its identity while
  // the tree re-renders, so the screen is not remounted.
  function Page() {
    return (
      <AppointmentHistoryDetailScreen
        appointmentId="ap-1"
        patientId="P-1"
        create={create}
        clock={new FakeClock('2026-03-10T09:00:00Z')}
      />
    );
  }
  const appData = new AppDataStub({ chatUser: { name: 'An', uuid: 'uid-1', role: 'patient', avatar: undefined } });
  await render(
    <BlocProvider type={AppDataChatSource} value={appData}>
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/AppointmentHistoryDetailPath" component={Page} />
            <Stack.Screen name="chat-conversation" component={RoomStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </BlocProvider>,
  );
  // The stubs answer through promises; flushing inside act lets the cubit emit its loaded state
  // and React draw it before the first assertion.
  await act(() => flushMicrotasks());
}

/**
 * The score of 4 matters: a fulfilled appointment without a score would schedule the rating
 * prompt. Spreading the fields last lets a test override any default.
 */
const rated = (fields: Partial<Appointment>) =>
  Appointment.create({
    id: 'ap-1',
    status: 'FULFILLED',
    ratingScore: 4,
    start: DateTime.fromISO('2026-03-01T09:00:00'),
    ...fields,
  });

describe('AppointmentHistoryDetailScreen', () => {
  it('opens with only Examination Result expanded; a header tap opens only its block', async () => {
    await show(
      rated({
        medicalRecord: MedicalRecord.create({
          treatment: 'Nghỉ ngơi',
          weight: 60,
          diagnoses: [CodeSystem.create({ code: 'A', name: 'Viêm họng' })],
        }),
      }),
    );
    // Collapsed blocks do not mount their content, so a missing content ID means folded, while a
    // missing block ID means left out altogether.
    expect(screen.getByTestId('history-section5-content')).toHaveTextContent(/Viêm họng/);
    expect(screen.queryByTestId('history-section4-content')).toBeNull();
    expect(screen.queryByTestId('history-section1-content')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-section4-header'));
    });
    // The weight was given as 60 and is expected with one decimal, which is why the pattern
    // escapes the dot.
    expect(screen.getByTestId('history-section4-content')).toHaveTextContent(/60\.0/);
    // Opening one block must not fold another: section5 was open before the tap and stays open.
    expect(screen.getByTestId('history-section5-content')).toBeTruthy();
    // No documents and no clinical texts: those blocks are left out; no room, no chat button.
    expect(screen.queryByTestId('history-section6')).toBeNull();
    expect(screen.queryByTestId('history-section3')).toBeNull();
    expect(screen.queryByTestId('appointment-history-chat')).toBeNull();
  });

  it('an open customer-service room offers the chat button', async () => {
    await show(rated({ conversation: Conversation.create({ ref: 'room-1', roomTypes: 'CS' }) }));
    expect(screen.getByTestId('appointment-history-chat')).toBeTruthy();
  });

  it('the chat button opens the room through the chat opener, which holds the room beside its route', async () => {
    const room = Conversation.create({ ref: 'room-1', roomTypes: 'CS' });
    // The mock calls the push it is given, so the navigation really happens. The extra held param
    // marks this path, because the screen's own fallback sends ref and user instead.
    const open = jest.fn((push: (name: string, params: object) => Promise<unknown>, _args: ConversationArgs) =>
      push('chat-conversation', { ref: 'room-1', held: true }),
    );
    container.registerSingleton(ConversationOpener, { open });
    await show(rated({ conversation: room }));
    await act(async () => {
      fireEvent.press(screen.getByText('Chat with doctor'));
    });
    expect(open).toHaveBeenCalledTimes(1);
    // The opener receives the conversation object itself and the chat user, not just the ref.
    expect(open.mock.calls[0]![1]).toEqual({
      conversation: room,
      user: { name: 'An', uuid: 'uid-1', role: 'patient', avatar: undefined },
    });
    expect(screen.getByTestId('room-stub')).toHaveTextContent('{"ref":"room-1","held":true}');
  });

  it('without the chat set-up the chat button pushes the room by its ref', async () => {
    await show(rated({ conversation: Conversation.create({ ref: 'room-1', roomTypes: 'CS' }) }));
    await act(async () => {
      fireEvent.press(screen.getByText('Chat with doctor'));
    });
    // A pattern is used here because the fallback push sends the user beside the ref, so the
    // printed JSON holds more than this pair.
    expect(screen.getByTestId('room-stub')).toHaveTextContent(/"ref":"room-1"/);
  });

  it('a post-COVID visit at a hospital shows its entries and Service Information; CONCLUSION stays open', async () => {
    const conclusion = PostCovidMedicalRecord.create({
      id: 'r1',
      specialization: Specialty.create({ code: 'CONCLUSION', name: 'Kết luận' }),
      conclusion: 'Ổn định',
    });
    // With documents but no texts the record yields no rows, so it gets no block. It is second in
    // the list, hence the check on index 1 below.
    const onlyDocuments = PostCovidMedicalRecord.create({ id: 'r2', documents: [] });
    await show(rated({ appointmentType: ['POSTCOVID19', 'OFFLINE'] }), [conclusion, onlyDocuments]);
    expect(screen.getByTestId('history-postcovid-0-content')).toHaveTextContent(/Ổn định/);
    expect(screen.queryByTestId('history-postcovid-1')).toBeNull();
    expect(screen.getByTestId('history-section1')).toBeTruthy();
    // The hospital layout replaces the usual sections, so the examination block is gone although
    // Service Information remains.
    expect(screen.queryByTestId('history-section5')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-postcovid-0-header'));
    });
    // The header press still reaches the cubit, but a CONCLUSION entry is drawn expanded whatever
    // its own flag says.
    expect(screen.getByTestId('history-postcovid-0-content')).toBeTruthy();
  });

  it('entries that fail to load leave only Service Information', async () => {
    await show(rated({ appointmentType: ['POSTCOVID19', 'OFFLINE'] }), new Error('offline'));
    // The pattern covers every index, so a block at any position would fail the check.
    expect(screen.queryByTestId(/history-postcovid/)).toBeNull();
    expect(screen.getByTestId('history-section1')).toBeTruthy();
  });
});
