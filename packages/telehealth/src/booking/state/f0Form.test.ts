/*
 * Checks the records behind the F0 form: lists of codes on offer, the codes picked from them, and
 * the text they are sent as. Toggling returns a new form and leaves the old one alone, so the
 * tests keep the earlier forms and compare them afterwards.
 */
import { CodeSystem } from '@curavista/rest_client';

import { CodeSystemForm, CodeSystemForms, F0FormData, F0Forms, MedicalSupport } from './f0Form';

const code = (c: string | undefined) => CodeSystem.create({ code: c, name: `Tên ${c}` });

describe('the F0 form records', () => {
  test('toggle appends a code not picked and removes a picked one, never changing the form it was given', () => {
    const empty = CodeSystemForm.create({ data: [code('A'), code('B')], selected: [] });
    const a = CodeSystemForms.toggle(empty, code('A'));
    const ab = CodeSystemForms.toggle(a, code('B'));
    // All three forms are compared after both toggles, so a change made in place would show up in
    // `empty` or `a`.
    expect([empty.selected, a.selected, ab.selected]).toEqual([[], ['A'], ['A', 'B']]);
    expect(CodeSystemForms.toRequest(ab)).toBe('A,B');
    // Removing A leaves B in its place, and `ab` itself still holds both.
    expect(CodeSystemForms.toggle(ab, code('A')).selected).toEqual(['B']);
    expect(CodeSystemForms.toRequest(empty)).toBe('');
    expect([CodeSystemForms.isCodeSelected(a, code('A')), CodeSystemForms.isCodeSelected(a, code('B'))]).toEqual([
      true,
      false,
    ]);
    // A code system without a code cannot be sent: it changes nothing.
    expect(CodeSystemForms.toggle(a, code(undefined))).toBe(a);
  });

  test('fromData takes the lists in their order; something is picked once any form holds a code', () => {
    const form = F0Forms.fromData([code('COPD')], [code('HO')], [code('PCR')]);
    expect([
      form.isPositive,
      form.backgroundDisease.data[0]?.code,
      form.symptom.data[0]?.code,
      form.testingKit.data[0]?.code,
    ]).toEqual([false, 'COPD', 'HO', 'PCR']);
    expect(F0Forms.userSelectedSomeField(F0FormData.create())).toBe(false);
    for (const part of ['testingKit', 'backgroundDisease', 'symptom'] as const) {
      // Code X is not among the codes on offer, yet it is picked: `toggle` does not check against
      // `data`. One part with a code is enough, whichever it is.
      const picked = F0FormData.copyWith(form, { [part]: CodeSystemForms.toggle(form[part], code('X')) });
      expect(F0Forms.userSelectedSomeField(picked)).toBe(true);
    }
  });

  test('value equality and text forms', () => {
    const a = F0Forms.fromData([code('COPD')], [], []);
    expect(F0FormData.equals(a, F0Forms.fromData([code('COPD')], [], []))).toBe(true);
    // The same code in another list makes a different form.
    expect(F0FormData.equals(a, F0Forms.fromData([], [code('COPD')], []))).toBe(false);
    expect(CodeSystemForm.toText(CodeSystemForm.create({ selected: ['A'] }))).toBe(
      'CodeSystemForm(data: [], selected: [A])',
    );
    expect(MedicalSupport.toText(MedicalSupport.public)).toBe('MedicalSupport.public');
  });
});
