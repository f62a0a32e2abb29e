/*
 * Tests the gateway cubit without any UI: what a reload keeps, what a failed or finished delete
 * leaves in the state, and who may be removed. Each cubit gets a repository from source, in which
 * a test overrides just the call it needs. A fresh bloc observer per test collects reported
 * errors, so a test can tell a failure that is merely shown from one that is also reported.
 */
import { Async, BlocBase, BlocObserver, recordStates } from '@curavista/core';
import { ApiError, Patient } from '@curavista/rest_client';

import { canRemovePatient, MedicalRecordGatewayCubit, type PatientRecordSource } from './medicalRecordGatewayCubit';

const owner = Patient.create({ id: 'pt-1', name: 'An', isAccountOwner: true, deletable: true });
const son = Patient.create({ id: 'pt-3', name: 'Khang', relationship: 'Con trai', deletable: true });

/**
 * Keeps reported errors in order, so a test can compare the whole list, including that it is
 * empty.
 */
class Reports extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

let reports: Reports;
beforeEach(() => {
  reports = new Reports();
  // The observer is a static shared by all blocs; replacing it before each test keeps one test's
  // errors out of the next.
  BlocBase.observer = reports;
});

/**
 * Both calls reject unless overridden, so a repository call the test didn't plan ends as a failed
 * state instead of passing unnoticed.
 */
const source = (over: Partial<PatientRecordSource>): PatientRecordSource => ({
  getPatient: () => Promise.reject(new Error('unused')),
  deletePatient: () => Promise.reject(new Error('unused')),
  ...over,
});

describe('the record gateway', () => {
  test('a reload keeps the owner flag the screen had, whatever the service says', async () => {
    const cubit = new MedicalRecordGatewayCubit(
      owner,
      source({ getPatient: async () => Patient.copyWith(owner, { name: 'An mới', isAccountOwner: false }) }),
    );
    await cubit.reloadPatientData();
    // The name comes from the reply and the flag from the state before the reload, although the
    // reply said false.
    expect(cubit.state.patient).toMatchObject({ name: 'An mới', isAccountOwner: true });
    expect(cubit.state.async.kind).toBe('success');
  });

  test.each([
    ['the 409 text', new ApiError('Unable to delete a relative information who has had an appointment', 409), false],
    ['the general text', new ApiError('We can’t delete that information right now', 500), false],
    ['the common text, reported', new TypeError('socket closed'), true],
  ])('a failed delete shows %s and keeps the patient', async (_name, error, reported) => {
    const cubit = new MedicalRecordGatewayCubit(son, source({ deletePatient: () => Promise.reject(error) }));
    await cubit.delete();
    // An ApiError carries its own text to the screen; another error, here a TypeError, is replaced
    // by the common text and reported to the observer.
    const expected = error instanceof ApiError ? error.message : 'Something went wrong. Please try again';
    expect(cubit.state).toEqual({ patient: son, async: Async.fail(expected) });
    expect(reports.errors).toEqual(reported ? [error] : []);
  });

  test('a delete that went through is a success without a patient, after loading', async () => {
    const cubit = new MedicalRecordGatewayCubit(son, source({ deletePatient: async () => undefined }));
    // Recording has to start before the delete, or the loading state would be missed.
    const rec = recordStates(cubit);
    await cubit.delete();
    expect(rec.states.map((s) => s.async)).toEqual([Async.loading(), Async.success(undefined)]);
  });

  test.each([
    ['the owner, whatever deletable says', owner, owner, false],
    ['a removable relative', son, son, true],
    [
      'a relative given as not removable, even after a reload says he is',
      Patient.copyWith(son, { deletable: true }),
      Patient.copyWith(son, { deletable: false }),
      false,
    ],
  ])('remove action for %s', (_name, shown, given, visible) => {
    // The third row traces the rule: shown is no owner and has deletable true, but given has
    // deletable false, so the result is false.
    expect(canRemovePatient(shown, given)).toBe(visible);
  });
});
