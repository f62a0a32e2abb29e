/*
 * Checks that a field gets its ARIA attributes only for a non-empty error in the browser, while
 * the message keeps its id in every case.
 */
import { fieldErrorLink } from './fieldError';

describe('a field tied to its error message', () => {
  test.each([
    ['an error in the browser', 'Nhập họ tên', 'web', { 'aria-invalid': true, 'aria-describedby': 'f1-name-error' }],
    ['no error in the browser', undefined, 'web', {}],
    ['an empty error', '', 'web', {}],
    ['an error on a phone, which reads the message as the next element', 'Nhập họ tên', 'ios', {}],
  ])('%s', (_what, error, os, field) => {
    // The platform is passed in, so the cases do not depend on the test environment's own.
    const link = fieldErrorLink('f1-name', error, os);
    expect(link.field).toEqual(field);
    expect(link.message.nativeID).toBe('f1-name-error');
  });
});
