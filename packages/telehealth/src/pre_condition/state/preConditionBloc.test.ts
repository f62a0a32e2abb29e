/*
 * Exercises the intake bloc without any UI: how loads and failures change its data, how answers
 * outlive a reload, and how the state helpers derive the confirm flag and the request. Bloc tests
 * queue scripted replies and drain microtasks between steps, while the helper tests build states
 * directly.
 */
import { Async, flushMicrotasks } from '@curavista/core';
import { AnswerItem, ApiError, DeclarationItem, Patient } from '@curavista/rest_client';

import { PreConditionBloc, PreConditionState, PreConditionStates } from './preConditionBloc';

const patient = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn Minh' });
const firstVisit = AnswerItem.create({ name: 'Khám lần đầu', code: 'NEW' });
const again = AnswerItem.create({ name: 'Tái khám', code: 'RE' });
const skin = AnswerItem.create({ name: 'Da liễu', code: 'DERM' });
const admission = DeclarationItem.create({
  linkId: 'admissionType',
  text: 'Loại khám?',
  answerValueSet: [firstVisit, again],
});
const service = DeclarationItem.create({ linkId: 'serviceType', text: 'Dịch vụ?', answerValueSet: [skin] });
const extra = DeclarationItem.create({ linkId: 'extra', text: 'Thêm?', answerValueSet: [] });

/**
 * Builds a bloc whose loads consume the replies in order, one for each call to getAdmissionTypes.
 */
function blocWith(...replies: (() => Promise<DeclarationItem[]>)[]) {
  const queue = [...replies];
  return new PreConditionBloc(patient, {
    // Once the queue is empty a load gets a promise that never settles, which holds the bloc in
    // its loading state for as long as a test needs.
    getAdmissionInit: () => (queue.shift() ?? (() => new Promise<never>(() => undefined)))(),
  });
}

test('the questionnaire loads into data; a refusal shows its text, anything else the common text', async () => {
  const bloc = blocWith(
    () => Promise.resolve([admission, service]),
    () => Promise.reject(new ApiError('Máy chủ bận', 503)),
    () => Promise.reject(new TypeError('offline')),
  );
  // The default data is already loading, before the first load has been asked for.
  expect(bloc.state.data).toEqual(Async.loading());
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  expect(bloc.state.data).toEqual(Async.success([admission, service]));
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  expect(bloc.state.data).toEqual(Async.fail('Máy chủ bận'));
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  // A TypeError is not an ApiError, so its own message must not reach the user; the test pins only
  // that, not the wording of the common text.
  expect(bloc.state.data.kind).toBe('fail');
  expect(bloc.state.data.kind === 'fail' && bloc.state.data.error).not.toBe('offline');
});

test('a retry keeps the answers, and equal options come back marked', async () => {
  const bloc = blocWith(
    () => Promise.reject(new ApiError('Máy chủ bận', 503)),
    () => Promise.resolve([admission, service].map((i) => DeclarationItem.fromJson(DeclarationItem.toJson(i)))),
  );
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  // Answers are given while the data is a failure. The next load replaces only the data field, so
  // both selections survive it.
  bloc.onServiceSelected(skin);
  bloc.onAdmissionSelected(again);
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  const questions = PreConditionStates.questions(bloc.state)!;
  // Index 1 is the "Tái khám" option, the one chosen before the reload.
  expect(AnswerItem.equals(questions[0].answerValueSet![1]!, bloc.state.selectedAdmission!)).toBe(true);
  expect(bloc.state.selectedServices).toEqual(skin);
});

/**
 * Builds a state directly: no items means still loading, and an omitted answer means that question
 * is unanswered.
 */
const state = (items: DeclarationItem[] | undefined, a?: AnswerItem, s?: AnswerItem) =>
  PreConditionState.create({
    data: items ? Async.success(items) : Async.loading(),
    selectedAdmission: a,
    selectedServices: s,
  });

// Each row gives a label, a state and whether it can be confirmed. Two answers are not enough
// without two questions, and a third item changes nothing.
test.each([
  ['no questionnaire yet', state(undefined, firstVisit, skin), false],
  ['one item only', state([admission], firstVisit, skin), false],
  ['only the admission answered', state([admission, service], firstVisit), false],
  ['only the service answered', state([admission, service], undefined, skin), false],
  ['both answered', state([admission, service], firstVisit, skin), true],
  ['three items, both answered', state([admission, service, extra], firstVisit, skin), true],
])('confirm with %s: %s', (_, s, can) => {
  expect(PreConditionStates.canConfirm(s)).toBe(can);
});

test('the request names the second question, the admission code and the service code', () => {
  // Three items are given, yet the question id comes from the second one, not the last. The "RE"
  // and "DERM" codes come from the chosen answers, and fields the intake does not know stay
  // undefined.
  expect(PreConditionStates.request(state([admission, service, extra], again, skin))).toMatchObject({
    questionId: 'serviceType',
    admissionTypeCode: 'RE',
    offset: 0,
    limit: 1000,
    answerCodes: ['DERM'],
    lang: undefined,
    additionalAnswer: undefined,
    patientDob: undefined,
    specialties: undefined,
  });
});

test('a service option without a code answers with one empty text', () => {
  // The missing code becomes an empty text, so answerCodes still has one entry instead of none.
  const noCode = AnswerItem.create({ name: 'Khác' });
  expect(PreConditionStates.request(state([admission, service], firstVisit, noCode))?.answerCodes).toEqual(['']);
});

test('a reload in progress keeps the earlier questions at hand', async () => {
  const bloc = blocWith(() => Promise.resolve([admission, service]));
  bloc.getAdmissionTypes();
  await flushMicrotasks(10);
  bloc.getAdmissionTypes();
  // Loading is emitted synchronously, so no flush is needed here. The queue is already used up, so
  // this second load stays pending while the earlier items remain readable.
  expect(bloc.state.data.kind).toBe('loading');
  expect(PreConditionStates.questions(bloc.state)).toEqual([admission, service]);
  // Closing also unsubscribes from the load that is still pending.
  await bloc.close();
});
