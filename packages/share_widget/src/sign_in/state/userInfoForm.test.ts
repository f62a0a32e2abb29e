/*
 * Checks stillFailing with rows of shown errors, current errors and the expected rest; for
 * example, a shown 'empty' on dob gives way to the current 'too young'.
 */
import { stillFailing } from './userInfoForm';

describe('the shown errors after a change', () => {
  test.each([
    ['a fixed field clears', { name: 'empty', email: 'bad' }, { email: 'bad' }, { email: 'bad' }],
    ['a field still failing keeps its current reason', { dob: 'empty' }, { dob: 'too young' }, { dob: 'too young' }],
    ['a field that showed nothing stays quiet until the next confirm', {}, { name: 'empty' }, {}],
    ['all fixed', { name: 'empty', dob: 'empty', email: 'bad' }, {}, {}],
  ])('%s', (_name, shown, current, expected) => {
    expect(stillFailing(shown, current)).toEqual(expected);
  });
});
