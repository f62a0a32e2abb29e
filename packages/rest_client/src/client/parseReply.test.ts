/*
 * Feeds hand-made axios replies to `parseReply` and `checkReply` and checks the model or the
 * `ApiError` that comes out. The cases follow the order of the code: the status is judged first,
 * then text is parsed as JSON, then the schema decides. Each stage must fail with the same user
 * text and keep the detail in `cause`.
 */
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { voidResponseSchema } from '../common/voidResponse';
import { ApiError } from './apiError';
import { checkReply, parseReply, ReplyFormatError, StatusRules } from './parseReply';
import { setReplyTexts } from './replyTexts';

/**
 * The query in the address is there on purpose: a later test checks that the word `secret` does
 * not get into the error detail.
 */
function reply(status: number, data: unknown): AxiosResponse<unknown> {
  return { status, data, statusText: '', headers: {}, config: { method: 'get', url: '/x?key=secret' } } as AxiosResponse<unknown>;
}

const appointment = z
  .object({ appointment_id: z.string(), is_paid: z.boolean().default(false) })
  .transform((j) => ({ appointmentId: j.appointment_id, isPaid: j.is_paid }));

test('a good reply becomes the model, wire names mapped and defaults applied', () => {
  expect(parseReply(reply(200, { appointment_id: 'a1' }), appointment, { failureText: 'F' })).toEqual({
    appointmentId: 'a1',
    isPaid: false,
  });
  // JSON sent as text (another content type) is still read.
  expect(parseReply(reply(200, '{"appointment_id":"a2"}'), appointment).appointmentId).toBe('a2');
});

// The first two bodies fail in `JSON.parse`. The other two are not strings, so they go straight to
// the schema, which refuses them.
test.each([
  ['not JSON', '<html>Bad gateway</html>', /not JSON/],
  ['empty', '', /empty body/],
  ['of the wrong shape', { appointment_id: 7 }, /appointment_id/],
  ['null', null, /unexpected reply/],
])('a body that is %s becomes ApiError(status, failure text) with the detail as its cause', (_n, body, detail) => {
  let error: unknown;
  try {
    parseReply(reply(200, body), appointment, { failureText: 'Failed to get appointment' });
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ApiError);
  expect(String(error)).toBe('ApiError(200, Failed to get appointment)');
  const cause = (error as ApiError).cause;
  expect(cause).toBeInstanceOf(ReplyFormatError);
  expect((cause as Error).message).toMatch(detail);
  expect((cause as Error).message).not.toContain('secret');
});

// The pairs sit on each rule's edge: 400 fails under `from400` but passes under `above400`, and
// 201 fails under `only200` although it is a success status.
test.each([
  ['from400', 399, false],
  ['from400', 400, true],
  ['above400', 400, false],
  ['above400', 404, true],
  ['only200', 200, false],
  ['only200', 201, true],
] as const)('StatusRules.%s with %i fails: %s', (rule, status, fails) => {
  const run = () => checkReply(reply(status, {}), { failsOn: StatusRules[rule], failureText: 'F' });
  if (fails) expect(run).toThrow(new ApiError('F', status));
  else expect(run).not.toThrow();
});

// The body would satisfy the schema, so only the status can cause this error. `setReplyTexts`
// changes module state and is not reset, so tests added below see `Common error` as well.
test('a failing status is judged before the body, and the common text stands in for a missing one', () => {
  setReplyTexts(() => ({ commonError: 'Common error' }));
  expect(() => parseReply(reply(500, { appointment_id: 'a1' }), appointment)).toThrow(
    expect.objectContaining({ code: 500, message: 'Common error' }),
  );
});

// The text `yes` is refused rather than converted to a boolean, and a missing message becomes
// null.
test('VoidResponse through parseReply', () => {
  expect(parseReply(reply(200, { is_success: true }), voidResponseSchema)).toEqual({ isSuccess: true, msg: null });
  expect(() => parseReply(reply(200, { is_success: 'yes' }), voidResponseSchema)).toThrow(ApiError);
});
