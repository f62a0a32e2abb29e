/*
 * Checks what the question builders produce, mainly the request that a question's action hands to
 * the mocked reply. A message is built on the kit's cubit, the choice is put into the cubit's
 * state afterwards, and the message's action is then run. Message types and the two symptom
 * matchers are checked directly, without sending anything.
 */
import { HL7RequestModel } from '@curavista/rest_client';

import {
  chosenSymptomCodes,
  createInputSymptomExtraMessage,
  createInputSymptomMessage,
  createInputTextMessage,
  createMultiSelectionMessage,
  createSelectionAndInputMessage,
  createSingleSelectionMessage,
  typedSymptomCodes,
} from './bookingChatMessageCreator';
import { bookingChatKit, owner, question, specs } from '../../testing/bookingChatTestKit';

describe('the request each builder sends', () => {
  // Each entry holds a name, the builder, the selected texts and the fields expected in the JSON,
  // where a field the builder did not set is expected as null. The leading and trailing spaces of
  // the typed text have to arrive untouched.
  const cases = [
    [
      'single selection',
      createSingleSelectionMessage,
      ['Một', 'Ba'],
      { answerCodes: ['A', ''], admissionTypeCode: null },
    ],
    ['multi selection', createMultiSelectionMessage, ['Hai'], { answerCodes: ['B'], admissionTypeCode: '' }],
    [
      'selection and input',
      createSelectionAndInputMessage,
      ['Một', 'thêm ghi chú'],
      { answerCodes: ['A'], additionalAnswer: 'thêm ghi chú', admissionTypeCode: null },
    ],
    [
      'input text',
      createInputTextMessage,
      ['  chỉ khoảng trắng  '],
      { additionalAnswer: '  chỉ khoảng trắng  ', answerCodes: null },
    ],
    ['symptom input', createInputSymptomMessage, ['sốt, đau đầu, '], { specialties: ['PED', 'ENT', 'NEU', 'PED'] }],
  ] as const;

  test.each(cases)('%s', async (_, build, chosen, expected) => {
    const kit = bookingChatKit();
    kit.cubit.setSelectedPatient(owner);
    void kit.cubit.getSpecifications();
    await kit.settle();
    const message = build(kit.cubit, question({ renderingType: 'TAG', linkId: 'q9' }));
    // Choosing after the build shows that the action reads the state when it runs, not when the
    // message was made.
    kit.cubit.setSelectedItems([...chosen]);
    void message.nextMessage!();
    await kit.settle();
    const sent = HL7RequestModel.toJson(kit.reply.mock.calls[0]![0]) as Record<string, unknown>;
    expect(sent).toMatchObject({
      questionId: 'q9',
      patientDob: owner.dob!.toMillis(),
      offset: 0,
      limit: 1000,
      ...expected,
    });
    expect(kit.reply.mock.calls[0]![1]).toBe('pt-1');
    // Sending also empties the choice, so the next question does not start with this one's
    // answers.
    expect(kit.cubit.state.selectedAnswers).toEqual([]);
  });

  test('symptom extra sends the chosen symptoms\u2019 specialties once each, ignoring case', async () => {
    const kit = bookingChatKit();
    void kit.cubit.getSpecifications();
    await kit.settle();
    const message = createInputSymptomExtraMessage(kit.cubit, question({ renderingType: 'TAGWITHINPUT' }));
    // SỐT finds PED and ENT, then Đau đầu finds NEU and PED, and the repeated PED is dropped.
    kit.cubit.setSymptoms(['SỐT', 'Đau đầu']);
    void message.nextMessage!();
    await kit.settle();
    const sent = kit.reply.mock.calls[0]![0];
    // No patient was selected here, so there is no birth date. The fields are read from the
    // request itself, not its JSON, hence undefined instead of null.
    expect([sent.specialties, sent.patientDob, sent.answerCodes]).toEqual([
      ['PED', 'ENT', 'NEU'],
      undefined,
      undefined,
    ]);
  });

  test('the builders pick the message type from how the question is shown', () => {
    const kit = bookingChatKit();
    expect(createSingleSelectionMessage(kit.cubit, question({ renderingType: 'RADIO' })).messageType).toBe(
      'SINGLE_SELECTION',
    );
    expect(createSingleSelectionMessage(kit.cubit, question({ renderingType: 'TWOROWSRADIO' })).messageType).toBe(
      'SINGLE_SELECTION_2ROW',
    );
    expect(createMultiSelectionMessage(kit.cubit, question({ renderingType: 'TICK' })).messageType).toBe(
      'MULTI_SELECTION',
    );
  });
});

describe('symptom codes', () => {
  // For the typed text, đau đầu gives NEU and PED, sốt gives PED and ENT, and the blank piece
  // after the last comma adds nothing.
  test.each([
    [
      'typed pieces keep order and repeats, case counts',
      typedSymptomCodes('đau đầu, sốt, ', specs),
      ['NEU', 'PED', 'PED', 'ENT'],
    ],
    ['a typed piece in capitals matches nothing', typedSymptomCodes('SỐT', specs), []],
    [
      'chosen ones match ignoring case, first place kept',
      chosenSymptomCodes(['Sốt', 'đau đầu'], specs),
      ['PED', 'ENT', 'NEU'],
    ],
  ])('%s', (_, codes, expected) => {
    expect(codes).toEqual(expected);
  });
});
