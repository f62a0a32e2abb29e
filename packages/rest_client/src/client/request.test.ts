/*
 * Tests the path of a request from its spec to a model or an `ApiError`, using a stub client
 * instead of the network, and the path templates that build its address. The stub answers with a
 * fixed status and body, so each case isolates one stage: sending, judging the status, or reading
 * the body. The catalog is module state: the tests that expect the default texts come before the
 * one that loads `vi`, and that order has to stay.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import * as fc from 'fast-check';

import { f, record, RecordFormatError } from '../common/record';
import { RestClientL10n } from '../generated/l10n';
import { ApiError } from './apiError';
import { apiPath } from './apiPath';
import { failureText } from './failureText';
import { ReplyFormatError, request, StatusRules, type HttpHolder } from './request';

const Thing = record('Thing', { id: f.text().required(), note: f.text() });

/** A client that answers every request with `status` and `data`, and keeps what was sent. */
function answering(status: number, data: unknown): HttpHolder & { sent: AxiosRequestConfig[] } {
  const sent: AxiosRequestConfig[] = [];
  return {
    sent,
    http: {
      // Resolves for failing statuses too, so it is left to `request` to turn them into errors.
      request: async (config) => {
        sent.push(config);
        return { status, data, config } as AxiosResponse<unknown>;
      },
    },
  };
}

const failure = failureText('failed_to_get_profile');

/**
 * Returns the `ApiError` for closer checks. Another error is thrown on as it is, and a success
 * throws too, so neither can pass for the expected failure.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('the request succeeded');
}

describe('request', () => {
  test('sends the method, path, query and body it is given', async () => {
    const client = answering(200, { id: 'a' });
    const read = await request(client, 'post', {
      path: '/x',
      query: { q: 1 },
      body: { b: 2 },
      failure,
      read: Thing.fromJson,
    });
    expect(read).toEqual({ id: 'a', note: undefined });
    expect(client.sent[0]).toEqual({ method: 'post', url: '/x', params: { q: 1 }, data: { b: 2 } });
  });

  // The columns are the rule, the statuses that pass and those that fail. An undefined rule falls
  // back to `from400`, so 399 passes and 400 fails; the `none` row has no failing status and skips
  // the second loop.
  test.each([
    ['the default rule', undefined, [200, 201, 204, 302, 399], [400, 404, 500, 503]],
    ['above400', StatusRules.above400, [200, 400], [401, 404, 500]],
    ['only200', StatusRules.only200, [200], [201, 204, 404]],
    ['none', StatusRules.none, [200, 404, 500], []],
  ])('%s passes and fails the listed statuses with the failure text', async (_name, status, passes, fails) => {
    for (const code of passes) {
      // Without `read` the result is the judged reply itself, which is why its status can be
      // compared.
      await expect(request(answering(code, {}), 'get', { path: '/x', failure, status })).resolves.toMatchObject({
        status: code,
      });
    }
    for (const code of fails) {
      // The body is one the reader accepts, so the error can only come from the status.
      const error = await rejection(
        request(answering(code, { id: 'a' }), 'get', { path: '/x', failure, status, read: Thing.fromJson }),
      );
      expect(error).toMatchObject({ code, message: new RestClientL10n().failed_to_get_profile });
    }
  });

  test('an error body that the reader would accept is still a failure', async () => {
    const error = await rejection(
      request(answering(500, { id: 'server error' }), 'get', { path: '/x', failure, read: Thing.fromJson }),
    );
    expect(error.code).toBe(500);
  });

  // `{}` reaches the reader, which misses the required `id`; the two texts already fail in
  // `JSON.parse`, hence the different cause types.
  test.each([
    ['a body the reader refuses', {}, RecordFormatError],
    ['an empty body', '', ReplyFormatError],
    ['a body that is not JSON', '<html>', ReplyFormatError],
  ])('%s is the operation failure, the reader error its hidden cause', async (_what, data, causeType) => {
    const error = await rejection(request(answering(200, data), 'get', { path: '/x', failure, read: Thing.fromJson }));
    expect(error.message).toBe(new RestClientL10n().failed_to_get_profile);
    expect(error.cause).toBeInstanceOf(causeType);
  });

  test('a JSON text body is read; absentOn statuses give undefined', async () => {
    await expect(
      request(answering(200, '{"id":"a"}'), 'get', { path: '/x', failure, read: Thing.fromJson }),
    ).resolves.toMatchObject({ id: 'a' });
    // The body is not JSON and 404 fails by default, so undefined shows that `absentOn` is checked
    // before both judging and reading.
    await expect(
      request(answering(404, 'Not found'), 'get', { path: '/x', failure, read: Thing.fromJson, absentOn: [404] }),
    ).resolves.toBeUndefined();
  });

  test('failure texts are read from the catalogs when the failure is raised, by status', async () => {
    // 400 has no entry in the map and falls back to the first key; 409 uses its own.
    const text = failureText('failed_to_delete_relative_people', { 409: 'failed_to_delete_relative_people_409' });
    const l10n = new RestClientL10n();
    expect([text(400), text(409)]).toEqual([
      l10n.failed_to_delete_relative_people,
      l10n.failed_to_delete_relative_people_409,
    ]);
    await RestClientL10n.load('vi');
    // The same `text` function, made before the load, now gives the loaded catalog's text.
    expect(text(409)).toBe(RestClientL10n.current.failed_to_delete_relative_people_409);
  });
});

describe('apiPath', () => {
  test.each([
    ['+84901234567', '/p/%2B84901234567/x'],
    ['a/b?c#d', '/p/a%2Fb%3Fc%23d/x'],
    ['..', '/p/%2E%2E/x'],
    ['', '/p//x'],
  ])('%j stays one segment', (id, path) => {
    expect(apiPath`/p/${id}/x`).toBe(path);
  });

  test('any argument is one segment that decodes back to itself', () => {
    // The `grapheme` unit yields whole characters; a lone surrogate would make
    // `encodeURIComponent` throw.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (id) => {
        const url = new URL(`https://gateway.test${apiPath`/p/${id}/x`}`);
        const segments = url.pathname.split('/');
        // `/p/<id>/x` splits into an empty string, `p`, the id and `x`, so four parts mean that no
        // slash got through. Empty `search` and `hash` show the same for `?` and `#`.
        return segments.length === 4 && decodeURIComponent(segments[2]!) === id && url.search === '' && url.hash === '';
      }),
      { seed: 1208, numRuns: 3000 },
    );
  });
});
