/*
 * Checks the condition cubit and the rules behind the rows and the add sheet, without rendering
 * anything. The cubit runs against an in-memory source that logs its calls as text, so a test can
 * assert both the resulting state and the order of requests. Errors the cubit reports instead of
 * throwing are collected by an observer that is replaced before each test.
 */
import { Async, BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, CodeSystem, PatientCondition } from '@curavista/rest_client';

import { announcesSuccess, canSubmitCondition, conditionIcon, conditionOf, noteRequired } from './conditionRules';
import { canAddCondition, PatientConditionCubit, type ConditionSource } from './patientConditionCubit';

class Reports extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_b: unknown, error: unknown): void {
    this.errors.push(error);
  }
}
let reports: Reports;
// The observer is a static shared by all blocs, so a new one per test keeps errors of one test out
// of the next.
beforeEach(() => {
  reports = new Reports();
  BlocBase.observer = reports;
});

const code = (c: string, name = c) => CodeSystem.create({ code: c, name });
/**
 * Unlike `code`, this accepts an undefined code, which stands for a condition typed by hand.
 */
const condition = (c: string | undefined, name: string, note?: string) =>
  PatientCondition.create({ conditionCode: CodeSystem.create({ code: c, name }), conditionNote: note });

/**
 * A fake service over `list`: adding appends to it, and reading returns a copy so that a later add
 * cannot alter a list already held in state. Deleting is logged but removes nothing, so tests of
 * it look at `calls` rather than at the list.
 */
function source(list: PatientCondition[] = []): ConditionSource & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getPatientCondition: async (_p, type) => {
      calls.push(`get ${type}`);
      return [...list];
    },
    addNewCondition: async (_p, type, c) => {
      calls.push(`add ${type} ${c.conditionCode?.name}`);
      list.push(c);
      return c;
    },
    deleteCondition: async (_p, type, c) => {
      calls.push(`delete ${type} ${c}`);
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. It is needed because `setup`
 * returns nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a condition tab', () => {
  // The list load succeeds here, so the missing catalogue alone is what keeps adding off.
  test('a failing catalogue is reported, not thrown: codes stay absent and adding stays off', async () => {
    const failure = new Error('catalogue down');
    const cubit = new PatientConditionCubit('allergy', 'pt-1', source(), {
      getCodeSystems: () => Promise.reject(failure),
    });
    cubit.setup();
    await settle();
    expect(cubit.state.codes).toBeUndefined();
    expect(cubit.state.conditions).toEqual(Async.success([]));
    expect(canAddCondition(cubit.state)).toBe(false);
    expect(reports.errors).toEqual([failure]);
  });

  // An absent and an empty catalogue both block the allergy tab, while the typed categories need
  // none. The second assertion in the body shows that an unfinished list blocks every row.
  test.each([
    ['allergy', undefined, false],
    ['allergy', [], false],
    ['diseases', [code('DS001')], true],
    ['cancer', undefined, true],
    ['tuberculosis', undefined, true],
  ] as const)('%s with catalogue %j: adding %s once the list is in', (type, codes, addable) => {
    const state = { type, codes, conditions: Async.success<readonly PatientCondition[]>([]) };
    expect(canAddCondition(state)).toBe(addable);
    expect(canAddCondition({ ...state, conditions: Async.loading() })).toBe(false);
  });

  // The log proves the reload follows the add. The success carries the very condition passed in,
  // not the reloaded list.
  test('adding sends the wire name, reloads, then reports the condition it was given', async () => {
    const data = source();
    const cubit = new PatientConditionCubit('diseases', 'pt-1', data, { getCodeSystems: async () => [] });
    const added = condition('DS003', 'Bệnh dạ dày');
    await cubit.addNewCondition(added);
    expect(data.calls).toEqual(['add diseases Bệnh dạ dày', 'get diseases']);
    expect(cubit.state.executing).toEqual(Async.success(added));
    expect(announcesSuccess(added)).toBe(true);
    expect(announcesSuccess(condition('AL001', 'x'))).toBe(false);
    expect(announcesSuccess(condition(undefined, 'Ung thư da'))).toBe(false);
  });

  test('a code the patient has is refused with the service text; the list is not reloaded', async () => {
    const data = source();
    // Replacing the method also bypasses its logging, so an empty `calls` afterwards means that no
    // reload was requested.
    data.addNewCondition = () => Promise.reject(new ApiError('The code is existed', 400));
    const cubit = new PatientConditionCubit('allergy', 'pt-1', data, { getCodeSystems: async () => [] });
    await cubit.addNewCondition(condition('AL001', 'x'));
    expect(cubit.state.executing).toEqual(Async.fail('The code is existed'));
    expect(data.calls).toEqual([]);
  });

  // The missing code is detected before the service is called, and the user sees the general text
  // instead of the internal error's message. The second delete, with a code, logs its request and
  // the reload and leaves `executing` absent.
  test('deleting a condition without a code sends nothing and fails with the general text', async () => {
    const data = source();
    const cubit = new PatientConditionCubit('cancer', 'pt-1', data, { getCodeSystems: async () => [] });
    await cubit.deleteCondition(PatientCondition.create({ conditionCode: undefined }));
    expect(cubit.state.executing).toEqual(Async.fail('An unexpected error occurred. Please try again later'));
    expect(data.calls).toEqual([]);
    await cubit.deleteCondition(condition('CUSTOM-1', 'Ung thư da'));
    expect(data.calls).toEqual(['delete cancer CUSTOM-1', 'get cancer']);
    expect(cubit.state.executing).toBeUndefined();
  });
});

describe('the rows and the add sheet', () => {
  // DS012 has no icon of its own and takes the fallback for diseases, whereas an unknown allergy
  // code gets none. The "constructor" row guards the own-property check: a plain lookup would find
  // the member inherited from Object.prototype.
  test.each([
    ['diseases', 'DS001', 'assets/ic_heart.svg'],
    ['diseases', 'DS009', 'assets/ic_mental_issue.svg'],
    ['diseases', 'DS011', 'assets/ic_mental_issue.svg'],
    ['diseases', 'DS012', 'assets/ic_others.svg'],
    ['diseases', undefined, 'assets/ic_others.svg'],
    ['allergy', 'AL003', 'assets/ic_food_allergy.svg'],
    ['allergy', 'AL009', undefined],
    ['allergy', 'constructor', undefined],
    ['cancer', 'anything', 'assets/ic_cancer.svg'],
    ['tuberculosis', undefined, 'assets/ic_tuberculosis.svg'],
  ] as const)('%s %s shows %s', (type, c, icon) => {
    expect(conditionIcon(type, c)).toBe(icon);
  });

  const other = code('DS012', 'Bệnh khác');
  // The two results are not opposites: a typed name of blanks disables the button without raising
  // the description error, because that error belongs to the "other" entry.
  test.each([
    ['the first entry preselected', { selected: code('DS001'), text: '', note: '' }, true, false],
    ['"other" without a description', { selected: other, text: '', note: '' }, false, true],
    ['"other" with blanks only', { selected: other, text: '', note: '   ' }, false, true],
    ['"other" with a description', { selected: other, text: '', note: ' tiểu đường ' }, true, false],
    ['a typed name of blanks', { selected: undefined, text: '   ', note: '' }, false, false],
    ['a typed name', { selected: undefined, text: ' Ung thư da ', note: '' }, true, false],
  ])('%s: button %s, error %s', (_name, input, enabled, error) => {
    expect([canSubmitCondition(input), noteRequired(input)]).toEqual([enabled, error]);
  });

  // When an entry is selected, the typed text "x" is ignored and the entry's own name is used.
  test('a typed condition is sent trimmed, without a code; a catalogue one with its code', () => {
    expect(conditionOf({ selected: undefined, text: '  Ung thư da  ', note: '  theo dõi  ' })).toEqual(
      PatientCondition.create({ conditionCode: CodeSystem.create({ name: 'Ung thư da' }), conditionNote: 'theo dõi' }),
    );
    expect(conditionOf({ selected: code('AL003', 'Dị ứng thức ăn'), text: 'x', note: '' }).conditionCode).toEqual(
      code('AL003', 'Dị ứng thức ăn'),
    );
  });
});
