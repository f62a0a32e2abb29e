/*
 * Mounts the intake screen over a real PreConditionBloc with a scripted questionnaire, then checks
 * what is shown and what confirming passes on. The open helper renders and lets the first load
 * settle; the tests press options by their labels and read the booking and navigator mocks
 * afterwards.
 */
import { flushMicrotasks } from '@curavista/core';
import { AnswerItem, DeclarationItem, Patient, Specialty } from '@curavista/rest_client';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AreaNavigator } from '../../common/areaNavigator';
import { ChatBotBookingArguments } from '../../router/telehealthRoutes';
import { PreConditionBloc } from '../state/preConditionBloc';
import { PreConditionScreen } from './PreConditionScreen';

const patient = Patient.create({ id: 'pt-0002', name: 'Trần Thị Bình' });
const firstVisit = AnswerItem.create({ name: 'Khám lần đầu', code: 'NEW' });
const skin = AnswerItem.create({ name: 'Da liễu', code: 'DERM' });
const admission = DeclarationItem.create({ linkId: 'admissionType', text: 'Loại khám?', answerValueSet: [firstVisit] });
const service = DeclarationItem.create({ linkId: 'serviceType', text: 'Dịch vụ?', answerValueSet: [skin] });
const extra = DeclarationItem.create({ linkId: 'extra', text: 'Câu thứ ba?', answerValueSet: [] });

/**
 * Renders the screen with the given first reply and returns the mocks, along with the replies
 * holder that decides what later loads receive.
 */
async function open(reply: () => Promise<DeclarationItem[]>) {
  const navigator = {
    push: jest.fn((..._args: unknown[]) => Promise.resolve(undefined)),
    pushRoot: jest.fn(),
    pushRoutePath: jest.fn(),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  const booking = { updatePreCondition: jest.fn(), updateSelectedListSpecialist: jest.fn() };
  // The reply sits in an object and is looked up at each call, so a test can replace replies.next
  // after mounting and the retry gets the new one.
  const replies = { next: reply };
  await render(
    <PreConditionScreen
      patient={patient}
      create={(p) => new PreConditionBloc(p, { getAdmissionInit: () => replies.next() })}
      booking={booking}
      navigator={navigator as unknown as AreaNavigator}
    />,
  );
  // The load settles through promises, so the microtasks are drained inside act; without this the
  // queries would run while the skeleton is still shown.
  await act(() => flushMicrotasks(20));
  return { navigator, booking, replies };
}

/**
 * Reads the button's state from its accessibility props. A missing accessibilityState or disabled
 * flag counts as enabled.
 */
const confirmEnabled = () =>
  !within(screen.getByTestId('precondition-confirm')).getByTestId('share-confirm-button').props.accessibilityState
    ?.disabled;

describe('PreConditionScreen', () => {
  test('one question is an error page with retry; a retry that brings two shows them', async () => {
    // The load succeeds here, but a single item cannot fill both questions, so the view falls to
    // the error page just as it does for a failure.
    const { replies } = await open(() => Promise.resolve([admission]));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    replies.next = () => Promise.resolve([admission, service]);
    fireEvent.press(screen.getByText('Please retry'));
    await act(() => flushMicrotasks(20));
    expect(screen.getByTestId('precondition-questions')).toBeTruthy();
  });

  test('three questions show the first two only', async () => {
    await open(() => Promise.resolve([admission, service, extra]));
    expect(screen.getByText('Loại khám?')).toBeTruthy();
    expect(screen.getByText('Dịch vụ?')).toBeTruthy();
    expect(screen.queryByText('Câu thứ ba?')).toBeNull();
  });

  test('confirm waits for both answers, in any order, then opens the booking chat with the request', async () => {
    const { navigator, booking } = await open(() => Promise.resolve([admission, service]));
    expect(confirmEnabled()).toBe(false);
    // The service is answered before the admission type: one answer leaves the button disabled,
    // and the second enables it whichever came first.
    fireEvent.press(within(screen.getByTestId('precondition-service')).getByLabelText('Da liễu'));
    expect(confirmEnabled()).toBe(false);
    fireEvent.press(within(screen.getByTestId('precondition-admission')).getByLabelText('Khám lần đầu'));
    expect(confirmEnabled()).toBe(true);

    fireEvent.press(within(screen.getByTestId('precondition-confirm')).getByTestId('share-confirm-button'));
    expect(booking.updatePreCondition).toHaveBeenCalledWith(
      patient,
      expect.objectContaining({ questionId: 'serviceType', admissionTypeCode: 'NEW', answerCodes: ['DERM'] }),
    );
    // The first push is the chat. The doctor list is pushed only once the onSpecialties callback
    // among these arguments is called, which the test does itself further down.
    const [name, args] = navigator.push.mock.calls[0] as [string, ChatBotBookingArguments];
    expect(name).toBe('chatbot/chatbotBooking');
    expect(args).toBeInstanceOf(ChatBotBookingArguments);
    expect(args.patient).toBe(patient);
    expect(args.detectedCodes).toBeUndefined();
    expect(args.request).toMatchObject({ questionId: 'serviceType' });

    // Plays the chat's part by reporting specialties; they must reach the booking state and the
    // doctor list must open on top.
    const cardiology = [Specialty.create({ code: 'CARD', name: 'Tim mạch' })];
    args.onSpecialties?.(cardiology);
    expect(booking.updateSelectedListSpecialist).toHaveBeenCalledWith(cardiology);
    expect(navigator.push).toHaveBeenLastCalledWith('telehealth/doctorListing', false);
  });

  test('a failed load shows the error page', async () => {
    // With no earlier items to fall back on, a rejected load leaves no questions, so the error
    // page shows and confirm stays disabled.
    await open(() => Promise.reject(new Error('offline')));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
  });
});
