/*
 * Checks that the default failure text is looked up on each call; the first check must run before
 * `load('vi')`, because loading changes the current catalog for everything after it.
 */
import type { AxiosResponse } from 'axios';

import { RestClientL10n } from '../generated/l10n';
import { checkReply } from './parseReply';

const failed = { status: 500, data: {}, config: {} } as AxiosResponse<unknown>;

test('the common text comes from the package catalog, with a fallback before it is loaded', async () => {
  expect(() => checkReply(failed)).toThrow('An unexpected error occurred');
  await RestClientL10n.load('vi');
  expect(RestClientL10n.current.unexpected_error).not.toMatch(/unexpected error occurred/);
  expect(() => checkReply(failed)).toThrow(RestClientL10n.current.unexpected_error);
});
