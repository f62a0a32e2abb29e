import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { ApiError } from './apiError';
import { replyTexts } from './replyTexts';
import { ReplyFormatError, StatusRules, type StatusRule } from './request';

export { ReplyFormatError, StatusRules, type StatusRule } from './request';

export interface ReplyRule {
  /** The operation's localized failure text; the common error text when omitted. */
  readonly failureText?: string;
  /** Which statuses fail; `StatusRules.from400` when omitted. */
  readonly failsOn?: StatusRule;
}


/**
 * Judges a reply's status by `rule` and throws `ApiError(status, failureText)` when it failed.
 * For operations whose reply body is not read.
 */
export function checkReply(response: AxiosResponse<unknown>, rule: ReplyRule = {}): void {
  const failsOn = rule.failsOn ?? StatusRules.from400;
  if (failsOn(response.status)) {
    throw new ApiError(rule.failureText ?? replyTexts().commonError, response.status);
  }
}

/**
 * Turns a gateway reply into a model, or throws an `ApiError` that a state holder can show.
 *
 * 1. The status is judged by `rule.failsOn` (default: 400 and above fail); a failing status
 *    throws `ApiError` with that status and `rule.failureText`.
 * 2. Otherwise the body is parsed by `schema` (which maps wire names to model fields and applies
 *    defaults). A body that is not JSON, or JSON of the wrong shape, throws `ApiError` with the
 *    reply's status and the same failure text; the schema issues are kept as its `cause`
 *    (a `ReplyFormatError`) for crash reports, never shown.
 *
 * Network failures and `UnauthorizedException` never reach this helper: they propagate from the
 * client untouched, as they should. A repository operation reads:
 *
 * ```ts
 * async getAppointment(id: string): Promise<Appointment> {
 *   const reply = await this.http.get(`/appointment/api/v1/appointments/${encodeURIComponent(id)}`);
 *   return parseReply(reply, appointmentSchema, {
 *     failureText: RestClientL10n.current.failed_to_get_appointment_details,
 *   });
 * }
 * ```
 */
export function parseReply<S extends z.ZodType>(
  response: AxiosResponse<unknown>,
  schema: S,
  rule: ReplyRule = {},
): z.output<S> {
  checkReply(response, rule);
  const failureText = rule.failureText ?? replyTexts().commonError;
  let body: unknown = response.data;
  // The client already parses JSON; a text body here is either JSON sent with another content
  // type or not JSON at all.
  if (typeof body === 'string') {
    const text = body;
    try {
      body = JSON.parse(text);
    } catch {
      const what = text.length === 0 ? 'an empty body' : 'a body that is not JSON';
      throw new ApiError(failureText, response.status, {
        cause: new ReplyFormatError(`${describe(response)} sent ${what}`),
      });
    }
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    throw new ApiError(failureText, response.status, {
      cause: new ReplyFormatError(`${describe(response)} sent an unexpected reply:\n${z.prettifyError(parsed.error)}`),
    });
  }
  return parsed.data;
}

function describe(response: AxiosResponse<unknown>): string {
  const method = (response.config?.method ?? 'get').toUpperCase();
  // The path only: query values may carry access keys.
  const path = (response.config?.url ?? '').split('?')[0];
  return `${method} ${path} (${response.status})`;
}
