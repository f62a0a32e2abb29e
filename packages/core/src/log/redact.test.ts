/*
 * Pins down which field names count as secret and what is left of a text once its secrets are
 * masked. Fixed examples come first, then generated texts with a secret planted in them, and last
 * a message sent through the developer log. The examples fix the exact output, while the generated
 * cases only require that the secret is gone.
 */
import * as fc from 'fast-check';
import { DeveloperLog } from './developerLog';
import { isSecretName, redactSecrets } from './redact';

describe('isSecretName', () => {
  test.each([
    'token',
    'fcm_token',
    'voipToken',
    'x-access-token',
    'x-api-key',
    'api-key',
    'apiKey',
    'accessKey',
    'KEY',
    'password',
    'pwd',
    'passcode',
    'otp',
    'otpCode',
    'pin',
    'pinCode',
    'secret',
    'client_secret',
    'Authorization',
    'auth',
    'Set-Cookie',
    'cookie',
    'vpc_SecureHash',
    'vnp_SecureHash',
    'vnp_SecureHashType',
    'secureHashValue',
    'checksumHash',
  ])('%s is secret', (name) => expect(isSecretName(name)).toBe(true));

  // Most of these contain a secret word, such as "auth" in "author" or "pin" in "opinion", so
  // matching by substring alone would fail here.
  test.each(['phone', 'author', 'authorId', 'keyword', 'pinned', 'opinion', 'room', 'passenger', 'id'])(
    '%s is not',
    (name) => expect(isSecretName(name)).toBe(false),
  );
});

describe('redactSecrets', () => {
  // How far a mask reaches depends on the shape: a query value ends at "&", so "id=7" stays, a
  // cookie header goes whole, "theme=dark" included, and a quoted value with no closing quote is
  // masked to the end.
  test.each([
    ['a bare key', 'GET /x?key=abcdef123&id=7', 'GET /x?key=<redacted>&id=7'],
    ['a cookie header', 'Cookie: sid=abcdef; theme=dark', 'Cookie: <redacted>'],
    ['a pwd field', 'login pwd=hunter2 failed', 'login pwd=<redacted> failed'],
    ['a quoted value with blanks', '{"password": "correct horse battery"}', '{"password": "<redacted>"}'],
    ['JSON inside a message', 'body {\\"otp\\":\\"12 34\\"}', 'body {\\"otp\\":\\"<redacted>\\"}'],
    ['a phone number', 'callback failed for +84912345678', 'callback failed for <redacted>'],
    ['a bearer value', 'Authorization Bearer abc.def', 'Authorization Bearer <redacted>'],
    [
      'the OnePay confirmation signature',
      'GET https://api.test/curavista-payment/transactions/onePayReturn?vpc_Amount=100&vpc_SecureHash=AB12CD&vpc_Locale=vn',
      'GET https://api.test/curavista-payment/transactions/onePayReturn?vpc_Amount=100&vpc_SecureHash=<redacted>&vpc_Locale=vn',
    ],
    [
      'the VNPay checkout signature',
      'https://pay.test/vpcpay.html?vnp_Amount=1&vnp_SecureHash=0f9e8d',
      'https://pay.test/vpcpay.html?vnp_Amount=1&vnp_SecureHash=<redacted>',
    ],
    ['a quoted value cut short', 'reply {"token": "abc def', 'reply {"token": "<redacted>'],
  ])('masks %s', (_name, text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
  });

  test('no planted secret or phone number survives, whatever text surrounds it', () => {
    // At least eight characters, so that the random text around it hardly ever contains the same
    // string by chance.
    const secret = fc.stringMatching(/^[A-Za-z0-9]{8,16}$/);
    // Stands on both sides of the planted text, so random characters cannot run into its name or
    // value and change what it is.
    const sep = fc.constantFrom(' ', '\n', ',', '&', '?', '{', '(', ';');
    // Each shape carries the strings that must vanish; a cookie lists both its values, so masking
    // only the first fails.
    const planted = fc.oneof(
      fc
        .tuple(
          fc.constantFrom('key', 'pwd', 'password', 'otp', 'pin', 'x-api-key', 'accessKey', 'fcm_token'),
          fc.constantFrom('=', ': ', ':'),
          secret,
        )
        .map(([name, eq, s]) => ({ text: `${name}${eq}${s}`, hidden: [s] })),
      fc.tuple(fc.constantFrom('"password"', "'pwd'", '"api-key"'), secret, secret).map(([name, a, b]) => ({
        text: `${name}: "${a} ${b}"`,
        hidden: [`${a} ${b}`],
      })),
      fc.tuple(fc.constantFrom('Cookie', 'set-cookie'), secret, secret).map(([name, a, b]) => ({
        text: `${name}: sid=${a}; other=${b}`,
        hidden: [a, b],
      })),
      fc.tuple(fc.constantFrom('+84', '0', '%2B84'), fc.stringMatching(/^\d{9}$/)).map(([head, digits]) => ({
        text: `${head}${digits}`,
        hidden: [digits],
      })),
    );
    // The fixed seed repeats the same 5000 inputs on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.string(), sep, planted, sep, fc.string(), (before, s1, { text, hidden }, s2, after) => {
        const masked = redactSecrets(`${before}${s1}${text}${s2}${after}`);
        for (const h of hidden) expect(masked).not.toContain(h);
      }),
      { numRuns: 5000, seed: 1405 },
    );
  });

  test('the developer log keeps only masked entries', () => {
    // Echo is off, so the entry is kept without being printed.
    const log = new DeveloperLog(10, false);
    log.log('The sign-in link failed: no account for 0912345678, key=abc123xyz');
    expect(log.entries[0]!.message).toBe('The sign-in link failed: no account for <redacted>, key=<redacted>');
  });
});
