/*
 * Drives the booking questionnaire's holder through a test kit with mocked requests, and judges it
 * by the kinds of message it lists, the arguments sent and the errors reported. A typical case
 * starts the holder, picks a patient, lets the message's own `nextMessage` carry on, then answers.
 * Steps that may hang on a reply are started with `void` and followed by `kit.settle()`, since
 * awaiting a pending one would block the test. Several cases rely on fixed positions: after the
 * greeting and the patient list, message 2 is the question's text, 3 its input and 4 the patient's
 * answer.
 */
import { HL7ResponseModel, Patient, UnauthorizedException } from '@curavista/rest_client';

import { chatbotTexts } from './bookingChatHost';
import { ADULT_AGE_MS, UNDER_16_AGE_MS } from './bookingChatMessageCreator';
import { bookingChatKit, deferred, owner, question, relative } from '../../testing/bookingChatTestKit';

/**
 * Expected ages are counted back from this moment, so it has to match the clock the holder sees in
 * the kit.
 */
const nowMs = Date.parse('2026-06-01T08:00:00+07:00');

/** Answers the newest question with `chosen` through the holder's operations. */
async function answer(kit: ReturnType<typeof bookingChatKit>, chosen: string[]) {
  // Taken before sending, because the answer and the next question then become the newest
  // messages.
  const input = kit.last();
  kit.cubit.setSelectedItems(chosen);
  void kit.cubit.saveSelectedItems(input);
  await kit.settle();
}

describe('the start', () => {
  test('without a patient it asks who the questionnaire is for; the owner comes first', async () => {
    const kit = bookingChatKit();
    void kit.cubit.initialize(undefined, undefined);
    await kit.settle();
    expect(kit.types()).toEqual(['TEXT', 'PATIENT_LIST']);
    // The questionnaire is not requested until a patient is known.
    expect(kit.init).not.toHaveBeenCalled();
    expect(kit.getRelativePeople).toHaveBeenCalledWith('pt-1', true);
    expect(kit.cubit.state.relatedPeople.map((p) => [p.id, p.isAccountOwner])).toEqual([
      ['pt-1', true],
      ['pt-2', false],
    ]);
  });

  test('a chosen patient gets the ordinary kind, without a typing indicator', async () => {
    const kit = bookingChatKit();
    void kit.cubit.initialize(undefined, undefined);
    await kit.settle();
    // Held on to here because its `nextMessage` is called after the patient is saved, and that
    // call continues the conversation.
    const list = kit.last();
    await kit.cubit.saveSelectedPatient(relative);
    void list.nextMessage!();
    // Checked before settling, while the request is still under way; afterwards an indicator could
    // already have come and gone unseen.
    expect(kit.types()).not.toContain('IMAGE');
    await kit.settle();
    expect(kit.init).toHaveBeenCalledWith('normal', nowMs, 'male');
    expect(kit.types()).toEqual(['TEXT', 'PATIENT_LIST', 'TEXT', 'SINGLE_SELECTION']);
  });

  // The columns are the label chosen, the gender on record, the age assumed and the gender sent.
  // An adult label overrides the record: "female" on record with the adult man's label sends
  // "male". A label that matches none of the texts counts as an adult woman. Only the under-16
  // label keeps the recorded gender, with male when there is none.
  test.each([
    ['an adult man', chatbotTexts().male_above_16, 'female', ADULT_AGE_MS, 'male'],
    ['an adult woman', chatbotTexts().female_above_16, 'male', ADULT_AGE_MS, 'female'],
    ['any other label', 'khác', undefined, ADULT_AGE_MS, 'female'],
    ['a child keeps his gender', chatbotTexts().below_16, 'female', UNDER_16_AGE_MS, 'female'],
    ['a child without one is sent as male', chatbotTexts().below_16, undefined, UNDER_16_AGE_MS, 'male'],
  ] as const)('no birth date, %s: the age group decides', async (_, label, gender, age, sent) => {
    const kit = bookingChatKit();
    const patient = Patient.create({ id: 'pt-3', name: 'Bé Na', ...(gender ? { gender } : {}) });
    void kit.cubit.initialize(undefined, patient);
    await kit.settle();
    expect(kit.types()).toEqual(['TEXT', 'AGE']);
    const ageMessage = kit.last();
    await kit.cubit.saveSelectedAnonymousInfo(label);
    void ageMessage.nextMessage!();
    await kit.settle();
    // With no birth date, one is derived by taking the group's age from the current moment.
    expect(kit.init).toHaveBeenCalledWith('normal', nowMs - age, sent);
  });

  test('a birth date without codes asks the X-ray kind with the five codes and answers it at once', async () => {
    const first = question({
      renderingType: 'TAG',
      answerValueSet: ['NDI', 'AOP', 'XYZ', 'TUB'].map((n) => ({ code: `c-${n}`, name: n })),
    });
    const kit = bookingChatKit({ first });
    // An empty code list is not the same as none: it selects the X-ray kind, where undefined led
    // to the ordinary one.
    void kit.cubit.initialize([], owner);
    await kit.settle();
    expect(kit.init).toHaveBeenCalledWith('xray', owner.dob!.toMillis(), 'male');
    // Options are matched by name but sent by code, so "NDI" goes out as "c-NDI". "XYZ" is offered
    // by the question yet is not a known name, so it is left out.
    expect(kit.reply.mock.calls[0]![0].answerCodes).toEqual(['c-NDI', 'c-AOP', 'c-TUB']);
    expect(kit.reply.mock.calls[0]![2]).toBe('xray');
    // The first question is answered on the patient's behalf, so neither it nor the answer
    // appears.
    expect(kit.types()).toEqual([]);
  });

  test('codes without a birth date: the age question first, then the X-ray kind with the codes alone', async () => {
    const first = question({
      renderingType: 'TAG',
      answerValueSet: ['R05', 'NDI'].map((n) => ({ code: n, name: n })),
    });
    const kit = bookingChatKit({ first });
    void kit.cubit.initialize(['R05'], Patient.create({ id: 'pt-3' }));
    await kit.settle();
    expect(kit.types()).toEqual(['TEXT', 'AGE']);
    const ageMessage = kit.last();
    await kit.cubit.saveSelectedAnonymousInfo(chatbotTexts().male_above_16);
    void ageMessage.nextMessage!();
    await kit.settle();
    expect(kit.init.mock.calls[0]![0]).toBe('xray');
    // The question also offers "NDI", which the previous case would have picked. Codes passed at
    // the start replace the five built-in ones rather than adding to them.
    expect(kit.reply.mock.calls[0]![0].answerCodes).toEqual(['R05']);
  });

  // A first question supports fewer forms than a later one: TICK shows nothing here but becomes
  // MULTI_SELECTION as a next question, and TAGWITHINPUT gives SYMPTOMS_EXTRA here but SYMPTOMS
  // later.
  test.each([
    ['RADIO', 'SINGLE_SELECTION'],
    ['TAGWITHINPUT', 'SYMPTOMS_EXTRA'],
    ['TEXT', undefined],
    ['TICK', undefined],
  ] as const)('a first question shown as %s gives %s', async (renderingType, type) => {
    const kit = bookingChatKit({ first: question({ renderingType }) });
    void kit.cubit.initialize(undefined, undefined);
    await kit.settle();
    const list = kit.last();
    await kit.cubit.saveSelectedPatient(owner);
    void list.nextMessage!();
    await kit.settle();
    // The first two messages, the greeting and the patient list, are skipped; what remains is the
    // question's text and its input, or nothing.
    expect(kit.types().slice(2)).toEqual(type ? ['TEXT', type] : []);
  });
});

describe('failures of the start', () => {
  test('an empty relatives list still asks, offering only to add a relative', async () => {
    const kit = bookingChatKit({ relatives: () => Promise.resolve([]) });
    void kit.cubit.initialize(undefined, undefined);
    await kit.settle();
    expect(kit.types()).toEqual(['TEXT', 'PATIENT_LIST']);
    expect(kit.cubit.state.relatedPeople).toEqual([]);
    // An empty list is a valid reply, not a failure, so nothing is reported.
    expect(kit.errors).toEqual([]);
  });

  // A reply that succeeds but carries no question is treated just like a rejected request.
  test.each([
    ['a failed request', () => Promise.reject(new UnauthorizedException())],
    ['a reply without a question', () => Promise.resolve(HL7ResponseModel.create({ result: [] }))],
  ])('%s: no typing indicator, the error is reported, and a retry asks again', async (_, init) => {
    // Counts the requests so that only the first one fails and the retry receives a usable
    // question.
    let calls = 0;
    const kit = bookingChatKit({
      init: () =>
        ++calls === 1
          ? init()
          : Promise.resolve(HL7ResponseModel.create({ result: [question({ renderingType: 'RADIO' })] })),
    });
    void kit.cubit.initialize([], owner);
    await kit.settle();
    expect(kit.cubit.state.loadFailed).toBe(true);
    expect(kit.types()).toEqual([]);
    expect(kit.errors).toHaveLength(1);
    await kit.cubit.retryLoad();
    await kit.settle();
    expect(kit.cubit.state.loadFailed).toBe(false);
    expect(kit.init).toHaveBeenCalledTimes(2);
  });
});

describe('answers', () => {
  // Brings the holder to its first question with the owner as patient. Afterwards `kit.last()` is
  // that question's input, which is what `answer` needs.
  const startAt = async (kit: ReturnType<typeof bookingChatKit>) => {
    void kit.cubit.initialize(undefined, undefined);
    await kit.settle();
    const list = kit.last();
    await kit.cubit.saveSelectedPatient(owner);
    void list.nextMessage!();
    await kit.settle();
  };

  // The free-text flag changes the outcome for TAG and TICK, which both turn into the combined
  // form. The two-row radio keeps its own form although its flag is set.
  test.each([
    ['TEXT', false, 'INPUT'],
    ['RADIO', false, 'SINGLE_SELECTION'],
    ['TWOROWSRADIO', true, 'SINGLE_SELECTION_2ROW'],
    ['TAG', false, 'TAGS'],
    ['YESNOTAG', false, 'YESNO'],
    ['TICK', false, 'MULTI_SELECTION'],
    ['TAG', true, 'MULTIPLE_CHOICE_AND_FREE_TEXT'],
    ['TICK', true, 'MULTIPLE_CHOICE_AND_FREE_TEXT'],
    ['INPUT', false, 'SYMPTOMS'],
    ['TAGWITHINPUT', false, 'SYMPTOMS'],
  ] as const)('a next question shown as %s (free text %p) gives %s', async (renderingType, additionalText, type) => {
    const kit = bookingChatKit({
      reply: () =>
        Promise.resolve(HL7ResponseModel.create({ nextQuestion: question({ renderingType, additionalText }) })),
    });
    await startAt(kit);
    await answer(kit, ['Một']);
    expect(kit.last().messageType).toBe(type);
    // The label picked on screen is translated into its code before sending: "Một" goes out as
    // "A".
    expect(kit.reply.mock.calls[0]![0].answerCodes).toEqual(['A']);
  });

  test('a verdict is stored and shows nothing; an emergency with a next question does not ask it', async () => {
    const verdict = HL7ResponseModel.create({ emergency: true, nextQuestion: question({ renderingType: 'TEXT' }) });
    const kit = bookingChatKit({ reply: () => Promise.resolve(verdict) });
    await startAt(kit);
    await answer(kit, ['Hai']);
    expect(kit.cubit.state.bookingChatResponse).toBe(verdict);
    // The withheld question would have ended in an INPUT message, so a TEXT at the end proves it
    // was not asked.
    expect(kit.last().messageType).toBe('TEXT'); // the patient's answer
  });

  test('reopening an earlier answer and sending it drops everything after it', async () => {
    const kit = bookingChatKit({
      reply: () => Promise.resolve(HL7ResponseModel.create({ nextQuestion: question({ renderingType: 'TAG' }) })),
    });
    await startAt(kit);
    await answer(kit, ['Một']);
    const messages = kit.cubit.state.messages;
    // The answer stands at 4 and the input that produced it at 3; the edit below reopens the input
    // through its answer.
    const firstAnswer = messages[4]!;
    expect(firstAnswer.text).toBe('Một');
    kit.cubit.enableEditMode(firstAnswer);
    // Reopening restores the earlier choice and makes the hidden input visible again, so the
    // patient changes an answer instead of starting from nothing.
    expect(kit.cubit.state.selectedAnswers).toEqual(['Một']);
    expect(kit.cubit.state.messages[3]!.visible).toBe(true);
    kit.cubit.setSelectedItems(['Ba']);
    void kit.cubit.saveSelectedItems(kit.cubit.state.messages[3]!);
    await kit.settle();
    expect(kit.cubit.state.messages[4]!.text).toBe('Ba');
    // This label sends an empty code, unlike "Một", which sent "A".
    expect(kit.reply.mock.calls[1]![0].answerCodes).toEqual(['']);
    // Question, new answer, next question and its input: the tail of the first round is gone,
    // otherwise there would be more entries. The answered input is hidden again and not listed.
    expect(kit.types().slice(2)).toEqual(['TEXT', 'TEXT', 'TEXT', 'TAGS']);
  });

  test('reopening the first or second message does nothing', async () => {
    const kit = bookingChatKit();
    await startAt(kit);
    const before = kit.cubit.state;
    kit.cubit.enableEditMode(before.messages[0]!);
    kit.cubit.enableEditMode(before.messages[1]!);
    // Compares by identity, so even an equal copy of the state would fail.
    expect(kit.cubit.state).toBe(before);
  });

  test('one answer per question: a second send while the reply is pending does nothing', async () => {
    // Keeps the first reply open for the whole test, so the second send meets a question still
    // waiting.
    const pending = deferred<HL7ResponseModel>();
    const kit = bookingChatKit({ reply: () => pending.promise });
    await startAt(kit);
    const input = kit.last();
    kit.cubit.setSelectedItems(['Một']);
    void kit.cubit.saveSelectedItems(input);
    await kit.settle();
    // Reopening the answer does not lift the block; the send that follows still targets the same
    // question.
    kit.cubit.enableEditMode(kit.cubit.state.messages[4]!);
    kit.cubit.setSelectedItems(['Hai']);
    void kit.cubit.saveSelectedItems(kit.cubit.state.messages[3]!);
    await kit.settle();
    expect(kit.reply).toHaveBeenCalledTimes(1);
  });

  test('the reply to an answer changed since is dropped, never shown after the new one', async () => {
    // One reply per request, in order: the first answer, the second question's answer, then the
    // first answer sent again.
    const replies = [deferred<HL7ResponseModel>(), deferred<HL7ResponseModel>(), deferred<HL7ResponseModel>()];
    let n = 0;
    const kit = bookingChatKit({ reply: () => replies[n++]!.promise });
    await startAt(kit);
    await answer(kit, ['Một']);
    replies[0]!.resolve(HL7ResponseModel.create({ nextQuestion: question({ renderingType: 'TAG', linkId: 'q2' }) }));
    await kit.settle();
    await answer(kit, ['Hai']); // the second question's reply stays pending
    kit.cubit.enableEditMode(kit.cubit.state.messages[4]!);
    kit.cubit.setSelectedItems(['Hai']);
    // This goes through although the second question's reply is outstanding, so the wait blocks
    // only the question it belongs to, not the whole conversation.
    void kit.cubit.saveSelectedItems(kit.cubit.state.messages[3]!);
    await kit.settle();
    // The newest request is answered first and yields an INPUT. The older reply arrives after it
    // and would add a YESNO if it were still accepted.
    replies[2]!.resolve(HL7ResponseModel.create({ nextQuestion: question({ renderingType: 'TEXT' }) }));
    await kit.settle();
    replies[1]!.resolve(HL7ResponseModel.create({ nextQuestion: question({ renderingType: 'YESNOTAG' }) }));
    await kit.settle();
    expect(kit.types().slice(2)).toEqual(['TEXT', 'TEXT', 'TEXT', 'INPUT']);
  });

  test('a failed answer removes the typing indicator, reports the error and keeps the answer', async () => {
    const kit = bookingChatKit({ reply: () => Promise.reject(new Error('offline')) });
    await startAt(kit);
    await answer(kit, ['Một']);
    // What stays is the question's text and the patient's answer; the indicator shown while
    // waiting has been taken away.
    expect(kit.types().slice(2)).toEqual(['TEXT', 'TEXT']);
    expect(kit.errors).toEqual([new Error('offline')]);
  });

  test('symptoms drop empty entries', () => {
    const kit = bookingChatKit();
    kit.cubit.setSymptoms(['', 'sốt']);
    expect(kit.cubit.state.selectedSymptoms).toEqual(['sốt']);
  });
});
