/**
 * The one way a repository sends a request: the reply's status is judged by the operation's rule
 * (default: 400 and above fail) before anything is read, and the body is read by the operation's
 * reader.
 *
 * ```ts
 * getPatient(id: string): Promise<Patient> {
 *   return request(this.client, 'get', {
 *     path: apiPath`/person/api/v1/patients/${id}`,
 *     failure: failureText('failed_to_get_relative_people'),
 *     read: Patient.fromJson,
 *   });
 * }
 * ```
 *
 * - A failing status throws `ApiError(failure(status), status)`.
 * - A body the reader refuses (or that is not JSON) throws `ApiError` with the same failure text;
 *   the reader's error is its hidden `cause`, never user text.
 * - Without `read`, the body is not read: the result is the judged `Reply`.
 * - `absentOn` lists statuses that mean "nothing there" (the result is undefined).
 * - An operation that judges no status says so with `status: StatusRules.none`.
 *
 * Network failures and the 401 `UnauthorizedException` pass through from the client untouched.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiError } from './apiError';
import type { FailureText } from './failureText';

/** Decides from a reply's status whether the operation failed. */
export type StatusRule = (status: number) => boolean;

/** The named status rules. */
export const StatusRules = {
  /** Most operations: 400 and above fail. */
  from400: (status: number) => status >= 400,
  /** Notification and booking-chat operations: only above 400 fails. */
  above400: (status: number) => status > 400,
  /** Operations that accept nothing but 200. */
  only200: (status: number) => status !== 200,
  /** Operations whose reply is not looked at: no status fails. */
  none: (_status: number) => false,
} as const satisfies Record<string, StatusRule>;

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * A reply body reader: a record's `fromJson`, any function that throws on a bad body, or a schema
 * with a throwing `parse` (a zod schema). The helper itself needs no schema library.
 */
export type Reader<T> = ((json: unknown) => T) | { parse(json: unknown): T };

export interface RequestSpec {
  /** Built with `apiPath`. */
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  /** A JSON value (a record's `toJson`) or `FormData`. */
  readonly body?: unknown;
  readonly failure: FailureText;
  /** Which statuses fail; `StatusRules.from400` when omitted. */
  readonly status?: StatusRule;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: AxiosRequestConfig['responseType'];
}

/** A judged reply whose body was not read. */
export interface Reply {
  readonly status: number;
  readonly data: unknown;
}

/** What the helper needs of `RestClient`. */
export interface HttpHolder {
  readonly http: { request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> };
}

/** Developer detail of a reply body that is not JSON; kept as `ApiError.cause`. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

export function request<T>(
  client: HttpHolder,
  method: Method,
  spec: RequestSpec & { readonly read: Reader<T>; readonly absentOn: readonly number[] },
): Promise<T | undefined>;
export function request<T>(
  client: HttpHolder,
  method: Method,
  spec: RequestSpec & { readonly read: Reader<T> },
): Promise<T>;
export function request(client: HttpHolder, method: Method, spec: RequestSpec): Promise<Reply>;
export async function request<T>(
  client: HttpHolder,
  method: Method,
  spec: RequestSpec & { readonly read?: Reader<T>; readonly absentOn?: readonly number[] },
): Promise<T | Reply | undefined> {
  const reply = await client.http.request({
    method,
    url: spec.path,
    ...(spec.query !== undefined ? { params: spec.query } : {}),
    ...(spec.body !== undefined ? { data: spec.body } : {}),
    ...(spec.headers !== undefined ? { headers: { ...spec.headers } } : {}),
    ...(spec.responseType !== undefined ? { responseType: spec.responseType } : {}),
  });
  if (spec.absentOn?.includes(reply.status)) return undefined;
  judge(reply, spec.failure, spec.status);
  if (spec.read === undefined) return { status: reply.status, data: reply.data };
  return readBody(reply, spec.read, spec.failure);
}

/** Throws the operation's `ApiError` when `rule` says the reply's status failed. */
export function judge(reply: Reply, failure: FailureText, rule: StatusRule = StatusRules.from400): void {
  if (rule(reply.status)) throw new ApiError(failure(reply.status, reply.data), reply.status);
}

/** Reads a judged reply's body; a body the reader refuses is the operation's `ApiError`. */
export function readBody<T>(reply: AxiosResponse<unknown> | Reply, read: Reader<T>, failure: FailureText): T {
  const fail = (cause: unknown): never => {
    throw new ApiError(failure(reply.status), reply.status, { cause });
  };
  let body: unknown = reply.data;
  // The client already parses JSON; a text body here is JSON sent with another content type or
  // not JSON at all.
  if (typeof body === 'string') {
    const text = body;
    try {
      body = JSON.parse(text);
    } catch {
      fail(
        new ReplyFormatError(
          `${describe(reply)} sent ${text.length === 0 ? 'an empty body' : 'a body that is not JSON'}`,
        ),
      );
    }
  }
  try {
    return typeof read === 'function' ? read(body) : read.parse(body);
  } catch (e) {
    return fail(e);
  }
}

function describe(reply: AxiosResponse<unknown> | Reply): string {
  const config = (reply as Partial<AxiosResponse<unknown>>).config;
  const method = (config?.method ?? 'get').toUpperCase();
  // The path only: query values may carry access keys.
  const path = (config?.url ?? '').split('?')[0];
  return `${method} ${path} (${reply.status})`;
}
