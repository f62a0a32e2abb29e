/*
 * Tests the conversation screen and its cards, pickers and dialogs as a user sees them, by
 * rendering them over the in-memory back end and finding elements by label, text or test id. Whole
 * dialogues go through open, which mounts the screen and returns a run function to be awaited
 * after each action. Smaller components are rendered alone with a cubit prepared by hand. The
 * expected texts are Vietnamese, so the catalog is loaded before any test runs, and the pickers
 * that a test registers in the shared container are removed after it.
 */
import {
  BlocBase,
  BlocObserver,
  container,
  DocumentPicker,
  ImagePicker,
  InMemoryDocumentPicker,
  InMemoryImagePicker,
  type PickedDocument,
} from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { Settings } from 'luxon';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChatbotDetailCubit } from '../bloc/chatbotDetailCubit';
import * as MessageCreator from '../bloc/messageCreator';
import { ChatbotL10n } from '../generated/l10n';
import { currentUser } from '../models/chatbotModels';
import { appointment, chatbotOn, doctor, FakeBackEnd, local, settle, slot } from '../testing/chatbotTestKit';
import { AppointmentConfirmCard, CovidSymptomInfo, DoctorInfoView, StarRating } from './cards';
import {
  bookingDateRange,
  birthDateRange,
  FilePickerDemo,
  ImagePreview,
  otherDateRange,
  TOO_BIG,
  TOO_MANY_FILES,
  slotDayRange,
  TimeSlotPicker,
  TimeSlotTagView,
} from './ChatbotMessage';
import { Attachments } from './Attachments';
import { ChatDetail } from './ChatScreen';

beforeAll(async () => {
  await ChatbotL10n.load('vi');
  // The observer is static, so setting a plain one here keeps these tests independent of an
  // observer set elsewhere.
  BlocBase.observer = new BlocObserver();
});
// Only the file picker tests register these, so each is checked before it is removed; leaving one
// behind would hand its files to the next test.
afterEach(() => {
  if (container.isRegistered(DocumentPicker)) container.unregister(DocumentPicker);
  if (container.isRegistered(ImagePicker)) container.unregister(ImagePicker);
});

const Stack = createNativeStackNavigator();
/**
 * With a frame and insets given up front, SafeAreaProvider renders its children at once instead of
 * waiting for a native measurement that does not come under jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The screen is given the cubit directly, so the test and the screen share one state and one fake
 * clock.
 */
async function open(backEnd = new FakeBackEnd()) {
  const { cubit, clock } = chatbotOn(backEnd);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="chatDetail">{() => <ChatDetail cubit={cubit} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  // Runs inside act so that the state changes made while the clock moves are rendered before the
  // next assertion. The clock ends one second past the moment the dialogue went quiet.
  const run = async () => {
    await act(async () => {
      await settle(cubit, clock);
      clock.advance(1000);
    });
  };
  // Plays the welcome before the caller gets control, so a test starts with the first options on
  // screen.
  await run();
  return { cubit, clock, run };
}

/**
 * A button without any accessibilityState counts as enabled.
 */
const sendEnabled = () => !screen.getByTestId('send_button').props.accessibilityState?.disabled;

async function answer(cubit: ChatbotDetailCubit, run: () => Promise<void>, label: string) {
  // getByLabelText throws unless exactly one element has the label, so the label has to be unique
  // on screen at that moment.
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await run();
  void cubit;
}

describe('the conversation screen', () => {
  test('the welcome, its options after 1 s, an echo before the bot`s turn, and the composer rules', async () => {
    const { cubit, run } = await open();
    expect(screen.getByText(/^Em chào anh\/chị/)).toBeTruthy();
    expect(sendEnabled()).toBe(false);
    await answer(cubit, run, 'Đặt hẹn tư vấn');
    // The pattern gathers every test id ending in "message". The newest bubble comes first, so the
    // bot's question precedes the echo of the tap that caused it.
    const texts = screen.getAllByTestId(/message$/).map((n) => n.props.children);
    expect(texts.slice(0, 2)).toEqual([
      'Vâng, em đã nhận được thông tin. Anh/chị muốn đặt lịch tư vấn cho ai vậy?',
      'Đặt hẹn tư vấn',
    ]);
    // Booking for someone else leads to the questions about that person, the name being the first.
    await answer(cubit, run, 'Người khác');
    // The name question takes text: blank keeps send off, a name turns it on and is echoed.
    fireEvent.changeText(screen.getByTestId('text_field'), '   ');
    expect(sendEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('text_field'), 'Đỗ Minh Khang');
    expect(sendEnabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('send_button')));
    await run();
    // The field is emptied once the text is sent, and the next question, the birth date, is
    // already showing. The location button belongs to the address question and must be absent
    // here.
    expect(screen.getByTestId('text_field').props.value).toBe('');
    expect(screen.getByText('Ngày tháng năm sinh')).toBeTruthy();
    expect(screen.queryByTestId('location_button')).toBeNull();
  });

  test('the address question: the location button fills the field once', async () => {
    const { cubit, run } = await open();
    await act(async () => {
      // The question is put in directly, which skips the many answers that normally lead to it.
      cubit.insertMessage(MessageCreator.createInputLocation(cubit));
    });
    await run();
    await act(async () => fireEvent.press(screen.getByTestId('location_button')));
    await run();
    // The four parts of the back end's address are joined with a comma and a space.
    expect(screen.getByTestId('text_field').props.value).toBe('12 Hoa Sứ, Phường 7, Quận 3, TP HCM');
    // The found address passes through the message's inputText and is cleared once the field has
    // taken it, so a later render does not overwrite what the user types.
    expect(cubit.state.messages[0]!.inputText).toBe('');
    expect(sendEnabled()).toBe(true);
  });

  // The last column is the number of dividers and also of extra welcomes: agreeing gives one
  // divider and two welcomes, while declining or closing leaves none and the single first welcome.
  test.each([
    ['agree', 'Đồng ý', 1],
    ['decline', 'Không, tiếp tục cuộc trò chuyện này', 0],
    ['close', 'Đóng', 0],
  ])('the restart dialog: %s', async (_name, button, dividers) => {
    const { run } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('refresh_button')));
    expect(screen.getByText('Anh/chị muốn bắt đầu cuộc trò chuyện mới với Velmarix?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(button)));
    await run();
    expect(screen.queryAllByTestId('divider')).toHaveLength(dividers);
    expect(screen.getAllByText(/^Em chào anh\/chị/)).toHaveLength(1 + dividers);
  });

  test('on an edit question send is on with nothing typed', async () => {
    const { cubit, run } = await open();
    await act(async () => {
      // Inserting the edit question directly shows the exception to the blank-text rule checked
      // above.
      cubit.insertMessage(MessageCreator.createOthersChangeSelection(cubit));
    });
    await run();
    expect(sendEnabled()).toBe(true);
  });
});

describe('the payment hand-off', () => {
  // A checkout closed without a result gives undefined and must be treated like a failed payment,
  // so the last two rows expect the same text.
  test.each([
    [
      'paid',
      true,
      'Lịch hẹn của anh/chị đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho anh/chị ạ. Trân trọng cảm ơn!',
    ],
    ['not paid', false, 'Đặt lịch bị lỗi, anh/chị có muốn thử lại không?'],
    ['closed without a result', undefined, 'Đặt lịch bị lỗi, anh/chị có muốn thử lại không?'],
  ])('%s', async (_name, result, text) => {
    const asked: unknown[] = [];
    // The screen is mounted by hand because open has no way to pass openCheckout.
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OverlayHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="chatDetail">
                {() => (
                  <ChatDetail
                    cubit={cubit}
                    openCheckout={async (params) => {
                      asked.push(params);
                      return result;
                    }}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </SafeAreaProvider>,
    );
    // Nothing in the dialogue sets the flag; the test does.
    await act(async () => {
      // Both fields go into one patch, so the screen sees the flag together with the appointment
      // whose id it sends to the checkout.
      cubit.patch({ requiredPayment: true, appointment: appointment('ap-9', '2026-03-03T09:00') });
      await settle(cubit, clock);
    });
    // Comparing the whole array also proves that the checkout was opened exactly once.
    expect(asked).toEqual([{ kind: 'normal', appointmentId: 'ap-9' }]);
    expect(cubit.state.messages[0]!.text).toBe(text);
  });
});

describe('cards and rows', () => {
  // Any fraction shows as one half star: 3.2 and 3.9 both give three full and one half, and 0.1
  // gives a lone half. Whole ratings have no half.
  test.each([
    [3.5, 3, 1],
    [3.2, 3, 1],
    [3.9, 3, 1],
    [0.1, 0, 1],
    [0, 0, 0],
    [5, 5, 0],
    [4, 4, 0],
  ])('stars for %s: %s full, %s half', async (rating, full, half) => {
    await render(<StarRating rating={rating} />);
    expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
    expect(screen.queryAllByTestId('star-half')).toHaveLength(half);
    // The row has five stars in total, so 3.5 leaves 5 - 3 - 1 = 1 empty one.
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - full - half);
  });

  test('doctor cards: the price, department and organization, no arrows but a dot for one doctor, ten dots or "1/11"', async () => {
    await render(<DoctorInfoView doctors={[doctor('pr-1', 'Hà Minh Tâm')]} onBook={() => undefined} />);
    // The test doctor's rate of 300000 is shown with thousands separators.
    expect(screen.getByText('VNĐ 300,000/ lượt tư vấn')).toBeTruthy();
    expect(screen.getByText('Nội tổng quát Phòng khám Sao Mai')).toBeTruthy();
    expect(screen.queryByTestId('left_button')).toBeNull();
    expect(screen.getByLabelText('1/1')).toBeTruthy();
    // The test doctor has no picture, so the placeholder appears.
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    // Gives the doctors distinct ids, "pr-0" onwards, so the cards stay distinguishable.
    const many = (n: number) => Array.from({ length: n }, (_, i) => doctor(`pr-${i}`, `Bác sĩ ${i}`));
    await render(<DoctorInfoView doctors={many(11)} onBook={() => undefined} />);
    // With eleven doctors the dots give way to a counter in text form.
    expect(screen.getByTestId('indicator').props.children).toBe('1/11');
    await render(<DoctorInfoView doctors={[]} onBook={() => undefined} />);
    expect(screen.getByText('Không có bác sĩ phù hợp, vui lòng tìm kiếm với từ khoá khác')).toBeTruthy();
  });

  // The rows fix the order of the rules. Several paths make a strip even when one is a PDF, an
  // upper-case extension makes a chip, and a "blob:" address is judged by the name that nameOf
  // supplies rather than by its own text.
  test.each([
    ['/a/kq.pdf', 'attachment-pdf'],
    ['/a/phim.png', 'attachment-thumbnail'],
    ['/a/phim.png@/a/kq.pdf', 'attachment-strip'],
    ['/a/PHIM.JPG', 'attachment-file'],
    ['blob:http://x/7', 'attachment-thumbnail'],
  ])('attachment %s', async (text, testID) => {
    await render(
      <OverlayHost>
        <Attachments text={text} nameOf={(path) => (path.startsWith('blob:') ? 'phim.png' : path)} />
      </OverlayHost>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The second row enlarges "kq.JPG", which alone would be a chip, because a strip treats every
  // path as a picture. The two rows also cover both ways of closing: the button, and a tap on the
  // dialog itself.
  test.each([
    ['one picture', '/a/phim.png', 'attachment-thumbnail', 'close_button'],
    ['the second of a strip', '/a/phim.png@/a/kq.JPG', 'thumbnail-1', 'image-dialog'],
  ])('%s opens full screen and a tap closes it', async (_name, text, thumbnail, closer) => {
    await render(
      <OverlayHost>
        <Attachments text={text} />
      </OverlayHost>,
    );
    await act(async () => fireEvent.press(screen.getByTestId(thumbnail)));
    expect(screen.getByTestId('image-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(closer)));
    expect(screen.queryByTestId('image-dialog')).toBeNull();
  });

  // An IMAGE message with empty text is the typing indicator and shows no preview. The last row
  // has a dot only in its folder name, which must not be taken for an extension, so nothing is
  // shown there either.
  test.each([
    ['the typing indicator`s empty text', '', null],
    ['a .png', '/a/phim.png', 'image-preview-picture'],
    ['a .jpeg', '/a/anh.jpeg', 'image-preview-picture'],
    ['an upper-case .JPG', '/a/PHIM.JPG', 'image-preview-file'],
    ['a .pdf', '/a/kq.pdf', 'image-preview-file'],
    ['a dotted folder without extension', '/a.b/kq', null],
  ])('an IMAGE answer with %s shows %s', async (_, text, shown) => {
    await render(<ImagePreview text={text} />);
    if (shown === null) expect(screen.queryByTestId('image-preview')).toBeNull();
    else expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('time tags earliest first; a tap hands back the slot at that position', async () => {
    const picked: string[] = [];
    // The later slot comes first so that sorting is visible in the result.
    const slots = [slot('late', '2026-03-02T15:00'), slot('early', '2026-03-02T09:00')];
    await render(<TimeSlotTagView slots={slots} onSelected={(s) => picked.push(s.id)} />);
    // "tag-0" is the first position after sorting. Applying that position to the unsorted input
    // would hand back "late".
    fireEvent.press(screen.getByTestId('tag-0'));
    expect(picked).toEqual(['early']);
    // The caller's array keeps its order, so the tags must be sorted on a copy.
    expect(slots.map((s) => s.id)).toEqual(['late', 'early']);
  });

  // This picker offers only pickDocument, which returns one file at a time. In the second row the
  // sixth file is refused while the five before it stay, so both rows finish with five.
  test.each([
    ['3 + 2 kept', 2, undefined],
    ['3 + 3 refused', 3, 'Số lượng file đã vượt quá số lượng cho phép(5 file)'],
  ])('the file picker: %s', async (_name, more, refusal) => {
    const queue: PickedDocument[] = [];
    // Each press takes the next file from the queue, and an empty queue returns null, as a
    // cancelled pick does.
    container.registerSingleton(DocumentPicker, { pickDocument: async () => queue.shift() ?? null });
    const finished: string[][] = [];
    await render(<FilePickerDemo onFinish={(files) => finished.push(files.map((f) => f.path))} />);
    for (let i = 0; i < 3 + more; i++) {
      // The file is queued just before its press, so each press yields exactly this one.
      queue.push({ path: `/f/${i}.pdf`, name: `${i}.pdf`, size: 10 });
      await act(async () => fireEvent.press(screen.getByLabelText('Chọn tệp')));
    }
    expect(screen.queryByTestId('file-refusal')?.props.children).toBe(refusal);
    await act(async () => fireEvent.press(screen.getByLabelText('Hoàn thành')));
    expect(finished[0]).toHaveLength(5);
  });

  // files(3, 0) gives "/f/0.png" to "/f/2.png" and files(2, 3) continues with 3 and 4, so picks
  // can be joined without repeating a path.
  const files = (n: number, from: number, size = 10) =>
    Array.from({ length: n }, (_, i) => ({ path: `/f/${from + i}.png`, name: `${from + i}.png`, size }));
  // A pick that breaks a limit is refused as a whole: 3 + 3 keeps the first three and does not
  // fill up to five. In the size row both files are one byte over the limit, so nothing is kept.
  test.each([
    ['files: 3 + 2 in two picks kept', 'Chọn tệp', [files(3, 0), files(2, 3)], 5, undefined],
    ['files: 3 + 3 in two picks refuses the second', 'Chọn tệp', [files(3, 0), files(3, 3)], 3, TOO_MANY_FILES],
    ['pictures: 3 + 3 in two picks refuses the second', 'Chọn hình ảnh', [files(3, 0), files(3, 3)], 3, TOO_MANY_FILES],
    ['pictures: one of 10,485,761 bytes refuses its pick', 'Chọn hình ảnh', [files(2, 0, 10_485_761)], 0, TOO_BIG],
  ])('several per pick, %s', async (_name, button, picks, kept, refusal) => {
    // Both pickers are registered with the same picks and the row's button decides which is asked;
    // each gets its own copy of the outer array.
    container.registerSingleton(DocumentPicker, new InMemoryDocumentPicker([...picks]));
    container.registerSingleton(ImagePicker, new InMemoryImagePicker([...picks]));
    const finished: number[] = [];
    await render(<FilePickerDemo onFinish={(chosen) => finished.push(chosen.length)} />);
    for (let i = 0; i < picks.length; i++) await act(async () => fireEvent.press(screen.getByLabelText(button)));
    expect(screen.queryByTestId('file-refusal')?.props.children).toBe(refusal);
    // The button's label depends on the outcome: it offers to finish when files are kept and to
    // skip when there are none.
    await act(async () => fireEvent.press(screen.getByLabelText(kept > 0 ? 'Hoàn thành' : 'Bỏ qua')));
    expect(finished).toEqual([kept]);
  });

  test('one file over 10,485,760 bytes refuses the pick', async () => {
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, and this file is one byte larger.
    container.registerSingleton(DocumentPicker, {
      pickDocument: async () => ({ path: '/f/big.pdf', name: 'big.pdf', size: 10_485_761 }),
    });
    await render(<FilePickerDemo onFinish={() => undefined} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Chọn tệp')));
    expect(screen.getByTestId('file-refusal').props.children).toBe('File đã chọn vượt quá dung lượng cho phép (10mb)');
    // The refused file was not kept, so the button still offers to skip.
    expect(screen.getByLabelText('Bỏ qua')).toBeTruthy();
  });
});

test('an answered summary keeps the chosen slot`s day after a restart', async () => {
  const { cubit, clock } = chatbotOn(new FakeBackEnd());
  const chosen = slot('s-2', '2026-03-05T10:30');
  cubit.setDoctor(doctor('pr-1', 'Hà Minh Tâm'));
  cubit.setTimeSlot(chosen);
  cubit.insertMessage(MessageCreator.createSummaryMessage(cubit));
  // Moves the clock from 2 March 08:00 to 5 March 08:00, so the restart happens on a different day
  // from the one on which the summary was made.
  clock.advance(3 * 24 * 3600 * 1000);
  cubit.resetChatbot();
  // The restart keeps earlier messages in the list, so the summary can still be found. It is
  // rendered with active false, as an answered turn.
  const summary = cubit.state.messages.find((m) => m.messageType === 'APPOINTMENT_CONFIRM')!;
  await render(
    <AppointmentConfirmCard
      state={cubit.state}
      message={summary}
      active={false}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  // Day and time both come from the start of the chosen slot.
  expect(screen.getByText('10:30 ngày 05-03-2026')).toBeTruthy();
});

test('the booking summary shows the chosen doctor`s rate, department and organization', async () => {
  const { cubit } = chatbotOn(new FakeBackEnd());
  cubit.setDoctor(doctor('pr-1', 'Hà Minh Tâm'));
  // The doctor and the slot are stored before the summary is created, so the card has both to
  // show.
  cubit.setTimeSlot(slot('s-2', '2026-03-05T10:30'));
  cubit.insertMessage(MessageCreator.createSummaryMessage(cubit));
  const summary = cubit.state.messages.find((m) => m.messageType === 'APPOINTMENT_CONFIRM')!;
  await render(
    <AppointmentConfirmCard state={cubit.state} message={summary} active onConfirm={jest.fn()} onCancel={jest.fn()} />,
  );
  expect(screen.getByText('Hà Minh Tâm')).toBeTruthy();
  expect(screen.getByText('Nội tổng quát Phòng khám Sao Mai')).toBeTruthy();
  // The summary writes the amount before the currency, whereas the doctor card puts the currency
  // first, so the two formats are checked separately.
  expect(screen.getByText('300,000 VNĐ/lượt tư vấn')).toBeTruthy();
});

// Midnight on 12 April at +07:00 is still 11 April in New York. The second zone therefore fails if
// the date is converted to the phone's zone before it is formatted.
test.each(['Asia/Ho_Chi_Minh', 'America/New_York'])(
  'the COVID-19 card shows a zoned birth date as the day it names, on a phone in %s',
  async (zone) => {
    // This Luxon setting is global to the process, so the finally block restores it even when the
    // assertion throws; otherwise later tests would run in the wrong zone.
    Settings.defaultZone = zone;
    try {
      const { cubit } = chatbotOn(new FakeBackEnd());
      cubit.choosePatient(Patient.fromJson({ id: 'p-1', name: 'Lê Thị Hoa', dob: '1985-04-12T00:00+07:00' }));
      await render(<CovidSymptomInfo cubit={cubit} state={cubit.state} />);
      expect(screen.getByText('12-04-1985')).toBeTruthy();
    } finally {
      Settings.defaultZone = 'system';
    }
  },
);

describe('the time dialog', () => {
  // Prepares a doctor with two times on 5 March, the later one first, and inserts the time
  // question that the dialog answers.
  async function openDialog() {
    const { cubit, clock } = chatbotOn(new FakeBackEnd());
    cubit.setDoctor(
      doctor('pr-1', 'Hà Minh Tâm', [[slot('late', '2026-03-05T15:00'), slot('early', '2026-03-05T09:00')]]),
    );
    // Schedules are dated at the start of their day, so the booking date is set to the same
    // midnight to select this one.
    cubit.patchInfo({ bookingDate: local('2026-03-05T00:00') });
    cubit.insertMessage(MessageCreator.createSelectTime(cubit));
    const closed = jest.fn();
    await render(
      <OverlayHost>
        <TimeSlotPicker cubit={cubit} onClose={closed} />
      </OverlayHost>,
    );
    return { cubit, clock, closed };
  }

  test('the booking day`s times earliest first; a confirmed one is echoed with its day and stored', async () => {
    const { cubit, clock, closed } = await openDialog();
    expect(screen.getByTestId('slot-day').props.children).toBe('05-03-2026');
    // The labels end in a space, which the echo below also contains.
    expect([0, 1].map((i) => screen.getByTestId(`slot-${i}`).props.accessibilityLabel)).toEqual(['09:00 ', '15:00 ']);
    fireEvent.press(screen.getByTestId('slot-0'));
    // The press and the steps that follow share one act, so the dialog's close and the new
    // messages are rendered before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Hoàn thành'));
      await settle(cubit, clock);
    });
    expect(closed).toHaveBeenCalled();
    expect(cubit.state.appointmentInfo.bookingTime?.id).toBe('early');
    // The user's bubble is recognized by the shared currentUser object.
    const echo = cubit.state.messages.find((m) => m.sender === currentUser);
    // The echo puts the day on the first line and the time on the second.
    expect(echo?.text).toBe('05-03-2026\n09:00 ');
    // The dialogue has moved on, so the newest message is already the next question.
    expect(cubit.state.messages[0]?.text).toMatch(/^Phiền anh\/chị cung cấp thêm/);
  });

  test('"Hoàn thành" with no time chosen only closes', async () => {
    const { cubit, closed } = await openDialog();
    // Keeps the reference to the list. toBe below compares that same array, so even an equal copy
    // would show that the state was touched.
    const before = cubit.state.messages;
    fireEvent.press(screen.getByLabelText('Hoàn thành'));
    expect(closed).toHaveBeenCalled();
    expect(cubit.state.messages).toBe(before);
  });

  test('its day picker runs from today to 15 days ahead', () => {
    // The end of a range is exclusive, so one day is subtracted before comparing: 2 March plus 15
    // days is 17 March, while range.last itself is 18 March. The picker opens on the booking date
    // given as the second argument.
    const range = slotDayRange(local('2026-03-02T08:00'), local('2026-03-05T00:00'));
    expect([range.first, range.last.minus({ days: 1 }), range.initial].map((d) => d.toISODate())).toEqual([
      '2026-03-02',
      '2026-03-17',
      '2026-03-05',
    ]);
  });
});

describe('the picker bounds in 2026', () => {
  const now = local('2026-03-02T08:00');
  test('booking date: the day after tomorrow to the last day of the 14-day window', () => {
    // Counting 2 March as the first day, a window of 14 days ends on 15 March. Booking starts two
    // days after today, on 4 March, and the exclusive end is 16 March.
    const range = bookingDateRange(now);
    expect([range.first.toISODate(), range.last.minus({ days: 1 }).toISODate()]).toEqual(['2026-03-04', '2026-03-15']);
  });
  test('birth date: 1 January 1900 to today, opening on 1990', () => {
    // Today can still be chosen as a birth date, and only the year of the opening position is
    // fixed by this test.
    const range = birthDateRange(now);
    expect([range.first.toISODate(), range.last.minus({ days: 1 }).toISODate(), range.initial.year]).toEqual([
      '1900-01-01',
      '2026-03-02',
      1990,
    ]);
  });
  test('other date: the schedule dates only, or the booking date alone', () => {
    // The dates are given out of order. The range starts and opens on the earliest, 3 March, and
    // its exclusive end is the day after the latest, 6 March.
    const range = otherDateRange([local('2026-03-05T00:00'), local('2026-03-03T00:00')], now);
    expect([range.first.toISODate(), range.last.toISODate(), range.initial.toISODate()]).toEqual([
      '2026-03-03',
      '2026-03-06',
      '2026-03-03',
    ]);
    // 4 March lies inside the bounds but has no schedule, so the bounds alone are not enough and
    // selectable has to be consulted.
    expect(range.selectable(local('2026-03-04T00:00'))).toBe(false);
    // Without any schedule date the range falls back to the day of the second argument, and that
    // day can be selected.
    const none = otherDateRange([], now);
    expect([none.first.toISODate(), none.selectable(now.startOf('day'))]).toEqual(['2026-03-02', true]);
  });
});
