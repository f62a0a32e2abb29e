/*
 * Checks two things: how raw SDK error codes become identity codes, and the phone sign-in flow of
 * the in-memory identity. A phone test first calls verifyPhoneNumber, whose outcome arrives later
 * through callbacks, and then pairs the verification id with an SMS code to sign in or link. Ids
 * are counted per instance, so each test builds its own identity and can rely on "verification-1".
 */
import { IdentityError, normalizeIdentityErrorCode, type PhoneVerificationCallbacks } from './identity';
import { toIdentityError } from './firebaseSignIn';
import { DEMO_SMS_CODE, InMemoryIdentity } from './inMemoryIdentity';

/**
 * Both callbacks write to one list, so comparing it with toEqual checks order and also catches an
 * extra callback.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => events.push(`sent ${id}`),
    verificationFailed: (e) => events.push(`failed ${e.code}`),
  };
  return { events, callbacks };
}

/**
 * A zero timeout lets pending promise callbacks, and zero timers queued earlier, run before the
 * test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('identity error codes', () => {
  test.each([
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['auth/code-expired', 'session-expired'],
    ['code-expired', 'session-expired'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['unknown', 'unknown'],
  ])('%s reads as %s', (raw, code) => {
    // The same row is checked directly and through toIdentityError, so the two paths cannot drift
    // apart. "auth/code-expired" loses its prefix and then becomes "session-expired".
    expect(normalizeIdentityErrorCode(raw)).toBe(code);
    const mapped = toIdentityError(Object.assign(new Error('sdk'), { code: raw }));
    expect(mapped).toBeInstanceOf(IdentityError);
    expect((mapped as IdentityError).code).toBe(code);
  });

  test('an error without a code passes through unchanged', () => {
    const plain = new Error('offline');
    expect(toIdentityError(plain)).toBe(plain);
  });
});

describe('InMemoryIdentity phone sign-in', () => {
  test('delivers the code-sent callback only after the request returned', async () => {
    const identity = new InMemoryIdentity();
    const { events, callbacks } = recorder();
    await identity.verifyPhoneNumber({ phoneNumber: '+84912345678', timeoutSeconds: 60, callbacks });
    // Still empty after the await: a caller can finish its own set-up before codeSent reaches it.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['sent verification-1']);
  });

  test.each([
    ['+84912345678', 'sent verification-1'],
    ['+14155550123', 'sent verification-1'],
    ['0912345678', 'failed invalid-phone-number'],
    ['', 'failed missing-phone-number'],
  ])('any well-formed number is accepted: %p', async (phoneNumber, outcome) => {
    const identity = new InMemoryIdentity();
    const { events, callbacks } = recorder();
    // A bad number is reported through verificationFailed. If the request rejected instead, this
    // await would throw and fail the test.
    await identity.verifyPhoneNumber({ phoneNumber, timeoutSeconds: 60, callbacks });
    await settle();
    expect(events).toEqual([outcome]);
  });

  test('the demo code signs in; a wrong code or a replaced id fails with its code', async () => {
    const identity = new InMemoryIdentity();
    const { callbacks } = recorder();
    await identity.verifyPhoneNumber({ phoneNumber: '+84912345678', timeoutSeconds: 60, callbacks });
    // "000000" stands for a wrong code, so DEMO_SMS_CODE must differ from it.
    const credential = { kind: 'phone' as const, verificationId: 'verification-1', smsCode: '000000' };
    await expect(identity.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    await expect(
      identity.signInWithCredential({ ...credential, verificationId: 'nope', smsCode: DEMO_SMS_CODE }),
    ).rejects.toMatchObject({ code: 'invalid-verification-id' });
    // The two failed attempts did not use up the verification: the same id still signs in.
    const result = await identity.signInWithCredential({ ...credential, smsCode: DEMO_SMS_CODE });
    expect(result.user?.phoneNumber).toBe('+84912345678');
    expect(identity.currentUser?.uid).toBe(result.user?.uid);
  });

  test('linking needs a signed-in user and refuses a number owned by another account', async () => {
    const identity = new InMemoryIdentity();
    const { callbacks } = recorder();
    await identity.verifyPhoneNumber({ phoneNumber: '+84912345678', timeoutSeconds: 60, callbacks });
    const credential = { kind: 'phone' as const, verificationId: 'verification-1', smsCode: DEMO_SMS_CODE };
    // With nobody signed in, linking resolves to null rather than rejecting, and the credential
    // stays usable for the sign-in that follows.
    expect(await identity.linkWithCredential(credential)).toBeNull();
    await identity.signInWithCredential(credential);
    // The number now belongs to the account made by the sign-in above, so switching to a second
    // user makes the same credential a conflict.
    identity.signInAs({ uid: 'google-user' });
    await expect(identity.linkWithCredential(credential)).rejects.toMatchObject({ code: 'credential-already-in-use' });
  });
});
