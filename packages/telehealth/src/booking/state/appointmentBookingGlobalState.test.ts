/*
 * Pins how the booking state record behaves: its defaults and field order, equality over its
 * fields, and what a copy does with a cleared field. The tests build their states with create and
 * copyWith, and one table checks when a doctor search counts as empty.
 */
import { Async } from '@curavista/core';
import { Attachment, Patient } from '@curavista/rest_client';

import { AppointmentBookingGlobalState as State, BookingStateRules } from './appointmentBookingGlobalState';

const photo = (name: string) => Attachment.create({ url: `file:///tmp/${name}.jpg`, name });

describe('the booking state record', () => {
  test('starts with loading slots, no doctor chosen, 15-minute slots and the 63 fields in order', () => {
    const state = State.create();
    expect(Object.keys(State.fields)).toHaveLength(63);
    // Indexes run from 0 to 62, so these are the first and last declared fields. A field added at
    // either end changes the expected name as well as the count above.
    expect([Object.keys(State.fields)[0], Object.keys(State.fields)[62]]).toEqual(['doctors', 'slotDuration']);
    expect(state.doctors).toEqual(Async.loading());
    expect(state.slotDuration).toBe(15);
    expect(state.medicalSupport).toBe('public');
    expect(state.f0formData.symptom.selected).toEqual([]);
    expect(state.selectedDoctor).toBeUndefined();
    expect(State.toText(state)).toMatch(
      /^AppointmentBookingGlobalState\(doctors: .*, medicalSupport: MedicalSupport\.public, .*slotDuration: 15\)$/,
    );
  });

  // Only a finished search counts. Loading with [] also holds a list of length 0, yet gives false
  // because the answer is still pending.
  test.each([
    ['loading', Async.loading<readonly never[]>(), false],
    ['loading with data', Async.loading<readonly never[]>([]), false],
    ['failed', Async.fail<readonly never[]>('x'), false],
    ['an empty answer', Async.success<readonly never[]>([]), true],
  ])('hasNoDoctors for %s', (_, doctors, expected) => {
    expect(BookingStateRules.hasNoDoctors(State.copyWith(State.create(), { doctors }))).toBe(expected);
  });

  test('equality reads every field, lists in order', () => {
    const a = State.copyWith(State.create(), { selectedAttachment: [photo('a'), photo('b')] });
    // The photos are created anew for each side, so equality has to come from their values, not
    // from shared references.
    expect(State.equals(a, State.copyWith(State.create(), { selectedAttachment: [photo('a'), photo('b')] }))).toBe(
      true,
    );
    expect(State.equals(a, State.copyWith(State.create(), { selectedAttachment: [photo('b'), photo('a')] }))).toBe(
      false,
    );
  });

  test('copy-with tells an omitted field from one given as absent', () => {
    const patient = Patient.create({ id: 'pt-1', name: 'Lê Văn An' });
    const chosen = State.copyWith(State.create(), { selectedPatient: patient, slotDuration: 30 });
    expect(State.copyWith(chosen, { note: 'ho' }).selectedPatient).toBe(patient);
    expect(State.copyWith(chosen, { selectedPatient: null }).selectedPatient).toBeUndefined();
    // The key is present although its value is undefined, and that is what clears the patient.
    expect(State.copyWith(chosen, { selectedPatient: undefined }).selectedPatient).toBeUndefined();
    // Clearing a field with a default goes back to the default.
    expect(State.copyWith(chosen, { slotDuration: null }).slotDuration).toBe(15);
  });
});
