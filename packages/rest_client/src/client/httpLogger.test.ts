/*
 * Drives the request half of `HttpLogger` with hand-picked and generated requests and searches the
 * logged text for values that must not be there. `logged` collects what the sink receives and
 * returns it as one string, so each check is a plain text search. The listed cases fix known
 * shapes of query, header and body, one test guards against hiding too much, and the property test
 * mixes fields over all five places at once.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { HttpLogger } from './httpLogger';

/**
 * Joining with an empty string undoes the logger's cutting into pieces, so a value that straddles
 * two pieces is still found by the checks.
 */
function logged(config: Partial<InternalAxiosRequestConfig>, verbose: boolean): string {
  const lines: string[] = [];
  new HttpLogger({ verbose, secrets: [], sink: (l) => lines.push(l) }).onRequest({
    method: 'post',
    headers: new AxiosHeaders(),
    ...config,
  } as InternalAxiosRequestConfig);
  return lines.join('');
}

describe('the request logger hides credentials and phone numbers', () => {
  // The last column is `verbose`. With false only the summary line is written, so those rows test
  // the address alone; with true the headers and body are printed too.
  test.each([
    [
      'a push token parameter in production',
      { method: 'delete', url: '/firebase-tokens', params: { token: 'fcm-SECRET-1', type: 'PATIENT' } },
      false,
    ],
    ['a password in the address in production', { url: '/login?user=an&password=SECRET-pw' }, false],
    [
      "a chat push's token list",
      { data: { title: 'An', body: 'Chào', tokens: ['fcm-SECRET-1', 'fcm-SECRET-2'], data: { ref: 'r1' } } },
      true,
    ],
    ['a token lookup reply', { data: '{"tokens":["fcm-SECRET-3"]}' }, true],
    ['token-like parameters', { url: '/x?access_token=SECRET-a&id_token=SECRET-b' }, true],
    [
      'secret-named body fields',
      {
        data: {
          pwd: 'SECRET-1',
          passcode: 'SECRET-2',
          otp: 'SECRET-3',
          pin: 'SECRET-4',
          'api-key': 'SECRET-5',
          accessKey: 'SECRET-6',
        },
      },
      true,
    ],
    ['a form-encoded body', { data: 'username=an&password=SECRET-pw&otp=SECRET-otp' }, true],
    ['URLSearchParams as body', { data: new URLSearchParams({ pin: 'SECRET-pin', a: '1' }) }, true],
    [
      'key and token headers',
      { headers: new AxiosHeaders({ 'x-api-key': 'SECRET-k', 'x-access-token': 'SECRET-t' }) },
      true,
    ],
    ['a phone number in a body', { data: { note: 'call 0912345678', phone: '+84912345678' } }, true],
  ])('%s', (_name, config, verbose) => {
    const text = logged(config as Partial<InternalAxiosRequestConfig>, verbose);
    // Proves that something was logged; on empty output the next check would pass without testing
    // anything.
    expect(text).toContain('-->');
    // The nine digits are what `0912345678` and `+84912345678` share, so one pattern covers both
    // spellings.
    expect(text).not.toMatch(/SECRET|912345678/);
  });

  // The body is not JSON but has the form shape, so it passes through the pair-by-pair path and
  // must come out unchanged.
  test('keeps what is safe to read', () => {
    const text = logged({ url: '/person/api/v1/profile', params: { type: 'PATIENT' }, data: 'a=1&b=two' }, true);
    expect(text).toContain('--> POST /person/api/v1/profile?type=PATIENT');
    expect(text).toContain('body: a=1&b=two');
  });

  test('no planted credential or phone number reaches the log, whatever the request holds', () => {
    const secretName = fc.constantFrom(
      'token',
      'fcm_token',
      'voipToken',
      'password',
      'pwd',
      'passcode',
      'otp',
      'pin',
      'api-key',
      'accessKey',
      'x-api-key',
      'x-access-token',
      'client_secret',
      'Authorization',
      'key',
      'refreshToken',
    );
    const plainName = fc.constantFrom('type', 'id', 'name', 'room', 'page');
    // At least ten characters, because a very short value such as `p` could occur in the line by
    // itself and fail the check for no reason.
    const value = fc.stringMatching(/^[A-Za-z0-9]{10,20}$/);
    const phone = fc.tuple(fc.constantFrom('+84', '0', '84'), fc.stringMatching(/^9\d{8}$/)).map(([h, d]) => h + d);
    // `hidden` is the text that must not appear. A phone number loses its plus sign there, since
    // the query writes it as `%2B` and the search would otherwise miss the bare digits. Plain
    // short words carry no expectation.
    const field = fc.oneof(
      fc.tuple(secretName, value).map(([k, v]) => ({ k, v, hidden: v })),
      fc.tuple(plainName, phone).map(([k, v]) => ({ k, v, hidden: v.replace(/^\+/, '') })),
      fc.tuple(plainName, fc.stringMatching(/^[a-z]{1,6}$/)).map(([k, v]) => ({ k, v, hidden: undefined })),
    );
    const where = fc.constantFrom('query', 'params', 'json', 'form', 'headers');
    fc.assert(
      fc.property(fc.array(fc.tuple(where, field), { minLength: 1, maxLength: 6 }), fc.boolean(), (fields, verbose) => {
        const pick = (w: string) => fields.filter(([at]) => at === w).map(([, f]) => f);
        const query = pick('query')
          .map((f) => `${encodeURIComponent(f.k)}=${encodeURIComponent(f.v)}`)
          .join('&');
        // A request has one body, so form fields win and JSON fields drawn in the same run are not
        // sent. Equal names in `params`, `json` or `headers` keep the last value; for unsent
        // values the check holds trivially.
        const text = logged(
          {
            url: `/p${query ? `?${query}` : ''}`,
            params: Object.fromEntries(pick('params').map((f) => [f.k, f.v])),
            headers: new AxiosHeaders(Object.fromEntries(pick('headers').map((f) => [f.k, f.v]))),
            data: pick('form').length
              ? pick('form')
                  .map((f) => `${f.k}=${encodeURIComponent(f.v)}`)
                  .join('&')
              : Object.fromEntries(pick('json').map((f) => [f.k, f.v])),
          },
          verbose,
        );
        for (const [, f] of fields) if (f.hidden !== undefined) expect(text).not.toContain(f.hidden);
      }),
      { numRuns: 3000, seed: 1406 },
    );
  });
});
