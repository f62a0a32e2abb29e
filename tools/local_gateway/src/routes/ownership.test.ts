/*
 * Plays two signed-in accounts against each other and checks that neither can spend, open, read or
 * complete what belongs to the other. Before each test the second account gets its one patient,
 * while the demo owner comes with seeded data. The helpers drive whole flows over the gateway,
 * such as buying a package, paying for it and booking with it, so a case can start from a purchase
 * in a known state. Patient ids repeat between accounts, so pt-0001 means a different person
 * depending on the headers sent. Most refusals are paired with a request that succeeds, which
 * shows that the rule, not a malformed request, caused them.
 */
import { bearer } from '../testing/bearer';
import { form, gatewayForTests } from '../testing/gatewayForTests';
import { routeModules } from '.';
import { MAX_PUSH_TOKEN_CHARS, MAX_TOKENS_PER_USER } from './pushTokens';

// A hostile second user against the demo owner: what belongs to one is never reached by the other.
const gw = gatewayForTests(routeModules, { paymentSecret: 'test-merchant-secret' });
const A = '/appointment/api';
const C = '/catalog-service/api/v1/catalog';
const PAY = '/curavista-payment/transactions';
const TOKENS = '/person/api/v1/person/firebase-tokens';
const PUSH = '/notification-service/medorian/notifications/firebase';
/** The demo owner: patients pt-0001 (himself) to pt-0004, the seeded appointments and links. */
const owner = { authorization: bearer('phone-84901234567') };
/** A new account with one patient, its holder pt-0001. */
const other = { authorization: bearer('phone-84911111111') };
/**
 * The personal details travel as base64 of their JSON inside one form field, so names with
 * Vietnamese letters survive as UTF-8.
 */
const info = (fields: Record<string, unknown>) => Buffer.from(JSON.stringify(fields)).toString('base64');

beforeEach(async () => {
  const made = await gw.call(
    'POST',
    '/person/api/v1/patients',
    form({ personalInfo: info({ name: 'Lê Văn Bình' }) }),
    other,
  );
  // Stops here if the account could not be set up; otherwise later 404s for a missing patient
  // could pass for the refusals under test.
  expect(made.status).toBe(200);
});

type Headers = Record<string, string>;

/** A purchase of `packageId` for `patientId`, paid through the OnePay stand-in unless `paid` is false. */
async function purchase(headers: Headers, packageId: string, patientId = 'pt-0001', paid = true): Promise<string> {
  const bought = await gw.call('POST', `${C}/purchase`, { packageId, patientId }, headers);
  expect(bought.status).toBe(200);
  const purchaseId = String((bought.body?.data as { purchaseId: number }).purchaseId);
  if (!paid) return purchaseId;
  const payment = await gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?gatewayType=ONE_PAY`, undefined, headers);
  const returnUrl = String((await gw.call('POST', `/stand-in-pay/${String(payment.body?.id)}/paid`)).body?.returnUrl);
  // Pressing "paid" only signs the outcome; the purchase becomes paid when this return is
  // confirmed. The return address carries the app's own scheme, so just its signed query,
  // unchanged, is passed on to the gateway.
  const confirmed = await gw.call('GET', `${PAY}/onePayReturn?${returnUrl.split('?')[1]}`, undefined, headers);
  expect(confirmed.body?.RspCode).toBe('00');
  return purchaseId;
}

/** Free slots of different doctors. */
async function freeSlots(): Promise<string[]> {
  // The window runs thirty days from the gateway's clock, not the machine's, so it agrees with the
  // time by which the gateway reckons.
  const window = `start=${new Date(gw.now()).toISOString()}&end=${new Date(gw.now() + 30 * 86_400_000).toISOString()}`;
  const found = await gw.call(
    'GET',
    `${A}/v2/schedules/practitioners/free-time?${window}&specialties=DERM`,
    undefined,
    owner,
  );
  // One closest slot per practitioner is taken, so two ids from this list never compete for the
  // same doctor's time. The list is read afresh on each call, which lets a test see whether a slot
  // was taken or given back.
  return (found.body as { practitioners: { closestSlot: { id: string } }[] }).practitioners.map(
    (p) => p.closestSlot.id,
  );
}

const bookByPackage = (headers: Headers, slotId: string, purchaseId: string, patientId = 'pt-0001') =>
  gw.call('POST', `${A}/v1/appointment/purchased-package`, form({ slotId, patientId, purchaseId }), headers);

const purchaseOf = async (headers: Headers, purchaseId: string) =>
  (await gw.call('GET', `${C}/purchase/${purchaseId}`, undefined, headers)).body;

describe('a booking paid by package spends a visit of a paid purchase of the caller’s own patient', () => {
  test('two bookings racing for the last visit: one is booked and paid, the other refused; the visit is spent', async () => {
    // pk-101 carries a single visit, so two bookings cannot both be covered by it.
    const purchaseId = await purchase(owner, 'pk-101');
    const [first, second] = await freeSlots();
    // Both requests are started before either is answered. They name different slots, so the 409
    // can come only from the purchase, not from a clash over a slot.
    const replies = await Promise.all([
      bookByPackage(owner, first!, purchaseId),
      bookByPackage(owner, second!, purchaseId),
    ]);
    // Either request may win, so the statuses are sorted before comparing and the winner is looked
    // up by its 200.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    const won = replies.find((r) => r.status === 200)!;
    const { appointmentId } = won.body!.data as { appointmentId: string };
    const booked = (await gw.call('GET', `${A}/v1/appointments/${appointmentId}`, undefined, owner)).body;
    expect(booked).toMatchObject({ status: 'BOOKED', paymentStatus: 'PAID', purchaseId });
    expect(await purchaseOf(owner, purchaseId)).toMatchObject({ remains: 0, used: 1, purchaseStatus: 'FINISHED' });
    // The refused booking holds no slot.
    expect(await freeSlots()).toContain(replies[0]!.status === 200 ? second : first);
  });

  test('a visit of a package limited by months moves only its count of uses', async () => {
    const purchaseId = await purchase(owner, 'pk-102');
    const [slot] = await freeSlots();
    // Unlike pk-101, which ends as FINISHED after its one visit, this purchase stays AVAILABLE
    // once used.
    expect((await bookByPackage(owner, slot!, purchaseId)).status).toBe(200);
    expect(await purchaseOf(owner, purchaseId)).toMatchObject({ used: 1, purchaseStatus: 'AVAILABLE' });
  });

  test('a package booking without a doctor’s slot is refused and spends nothing', async () => {
    const purchaseId = await purchase(owner, 'pk-101');
    // The form names an appointment type in place of a slot id; everything else about the purchase
    // is valid, so the missing slot is the reason for the 400.
    const noSlot = form({ appointmentType: 'covid19', patientId: 'pt-0001', purchaseId });
    expect((await gw.call('POST', `${A}/v1/appointment/purchased-package`, noSlot, owner)).status).toBe(400);
    expect(await purchaseOf(owner, purchaseId)).toMatchObject({ remains: 1, used: 0 });
  });

  // The columns are the case, how to get the purchase, the patient booked for and the expected
  // status. The purchase is a function because the table is built before any test runs, while
  // buying needs the account that the setup creates. A 404 stands for what the caller does not
  // have, including his own purchase used for the wrong patient; a 409 stands for his own purchase
  // that is unpaid or used up.
  test.each<[string, () => Promise<string>, string, number]>([
    ['a purchase that does not exist', async () => '424242', 'pt-0001', 404],
    ['an unpaid purchase', () => purchase(owner, 'pk-101', 'pt-0001', false), 'pt-0001', 409],
    ['another user’s purchase', () => purchase(other, 'pk-101'), 'pt-0001', 404],
    ['a finished purchase', async () => '9012', 'pt-0001', 409],
    ['a purchase of another of his patients', () => purchase(owner, 'pk-101', 'pt-0002'), 'pt-0001', 404],
    ['a patient the account does not have', () => purchase(owner, 'pk-101'), 'pt-9999', 404],
  ])('%s is refused and books nothing', async (_case, purchaseOfCase, patientId, expected) => {
    const purchaseId = await purchaseOfCase();
    const [slot] = await freeSlots();
    const reply = await bookByPackage(owner, slot!, purchaseId, patientId);
    expect(reply.status).toBe(expected);
    expect(reply.body?.message).toEqual(expect.any(String));
    // A refusal must come without side effects: had the slot been held before the purchase was
    // checked, it would be gone from this list.
    expect(await freeSlots()).toContain(slot);
  });
});

describe('a video-room grant only for a room of the caller’s own appointment or call', () => {
  const grant = (headers: Headers, roomUniqueName: string) =>
    gw.call('POST', `${A}/v1/videos/tokens`, { roomUniqueName }, headers);
  const callRoom = async (headers: Headers) =>
    String((await gw.call('POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0001' }, headers)).body?.twilioRoomId);
  const roomOfBooking = async (headers: Headers, slotId: string) => {
    const booked = await gw.call('POST', `${A}/v1/appointments`, form({ slotId, patientId: 'pt-0001' }), headers);
    const { appointmentId } = booked.body!.data as { appointmentId: string };
    const detail = await gw.call('GET', `${A}/v1/appointments/${appointmentId}`, undefined, headers);
    // The id comes first and the room name second; the uniqueness test below unpacks them in that
    // order.
    return [appointmentId, String(detail.body?.twilioRoomUniqueName)];
  };

  test('the owner’s consultation and call rooms are his; another user gets no grant for them', async () => {
    const ownersCall = await callRoom(owner);
    for (const room of ['room-ap-5101', ownersCall]) {
      expect((await grant(owner, room)).status).toBe(200);
      expect((await grant(other, room)).status).toBe(403);
    }
    // The second account does get a grant for its own call, so the 403s above are about whose room
    // it is, not about the account.
    expect((await grant(other, await callRoom(other))).status).toBe(200);
    // A call room's name without its trailing hex digits opens nothing, even for an account that
    // has just started a call.
    expect((await grant(other, 'room-ic-0001')).status).toBe(403);
  });

  test('room names are unique per booking and call, in every account', async () => {
    const [first, second] = await freeSlots();
    const [ownersId, ownersRoom] = await roomOfBooking(owner, first!);
    const [othersId, othersRoom] = await roomOfBooking(other, second!);
    expect(ownersRoom).not.toBe(othersRoom);
    for (const [id, room] of [
      [ownersId, ownersRoom],
      [othersId, othersRoom],
    ])
      expect(room).toMatch(new RegExp(`^room-${id}-[0-9a-f]{16}$`));
    const calls = [await callRoom(owner), await callRoom(other)];
    expect(calls[0]).not.toBe(calls[1]);
    expect(calls.every((room) => /^room-ic-\d{4}-[0-9a-f]{16}$/.test(room))).toBe(true);
  });
});

describe('push tokens are read and filed only for the caller himself', () => {
  const file = (headers: Headers, personId: string, token: string) =>
    gw.call('POST', TOKENS, { personId, type: 'PATIENT', token }, headers);
  const lookUp = (headers: Headers, userId: string) => gw.call('GET', `${TOKENS}?userId=${userId}`, undefined, headers);

  // The last column is the status of reading only; filing is expected to be 403 in each row. The
  // owner's row for role-001 shows that the right to read a doctor's tokens does not bring the
  // right to file under him.
  test.each([
    ['another user', 'phone-84901234567', other, 403],
    ['a patient of another account', 'pt-0002', other, 403],
    // A doctor's tokens are read by the patients of his chat rooms, never filed by them.
    ['a doctor of his chat', 'role-001', owner, 200],
    ['a doctor he has no chat with', 'role-001', other, 403],
  ])('filing under %s (%s) is refused; reading his answers %#', async (_who, personId, caller, readStatus) => {
    expect((await file(caller, personId, 'callers-device')).status).toBe(403);
    const read = await lookUp(caller, personId);
    expect(read.status).toBe(readStatus);
    // This matters most where reading is allowed: a refused token that was stored all the same
    // would show up in the answer.
    expect(JSON.stringify(read.body)).not.toContain('callers-device');
  });

  test('the same patient id in two accounts keeps each account’s own tokens', async () => {
    expect((await file(owner, 'pt-0001', 'owners-device')).status).toBe(200);
    expect((await file(other, 'pt-0001', 'others-device')).status).toBe(200);
    // Tokens are kept by account as well as patient id; keyed by pt-0001 alone, each account would
    // read both devices.
    expect((await lookUp(owner, 'pt-0001')).body).toEqual({ tokens: ['owners-device'] });
    expect((await lookUp(other, 'pt-0001')).body).toEqual({ tokens: ['others-device'] });
  });

  test('one user filing past his bound drops only his own oldest; a token past its length is a 400', async () => {
    expect((await file(owner, 'pt-0001', 'owners-device')).status).toBe(200);
    // The loop includes its upper end, so it files one token more than the bound: with a bound of
    // 3 it would file numbers 0 to 3, and only number 0 has to go.
    for (let i = 0; i <= MAX_TOKENS_PER_USER; i++) await file(other, 'pt-0001', `others-device-${i}`);
    expect((await lookUp(owner, 'pt-0001')).body).toEqual({ tokens: ['owners-device'] });
    const kept = (await lookUp(other, 'pt-0001')).body?.tokens as string[];
    expect(kept).not.toContain('others-device-0');
    expect(kept).toContain(`others-device-${MAX_TOKENS_PER_USER}`);
    // One character past the limit is the smallest length that must fail, and the message has to
    // name the offending field.
    const long = await file(other, 'pt-0001', 'x'.repeat(MAX_PUSH_TOKEN_CHARS + 1));
    expect([long.status, JSON.stringify(long.body)]).toEqual([400, expect.stringContaining('body.token')]);
  });
});

describe('a chat push goes only to the other party of a room the caller belongs to', () => {
  const push = (tokens: string[], ref: string) => ({
    title: 'An',
    body: 'Chào',
    tokens,
    data: { type: 'message', ref },
  });

  // The demo account holds the seeded doctor rooms; a new account holds none.
  test.each([
    ['another user’s device', ['others-device'], 'room-ap-5001', owner],
    ['a room he does not belong to', ['demo-push-role-001-phone'], 'room-of-someone', owner],
    ['the doctor of another of his rooms', ['demo-push-role-001-phone'], 'room-ap-5002', owner],
    ['no room at all', ['demo-push-role-001-phone'], '', owner],
    ['a doctor’s room of another account', ['demo-push-role-001-phone'], 'room-ap-5001', other],
  ])('a push to %s is refused', async (_case, tokens, ref, caller) => {
    // Files the second user's device first, so that the case aimed at it uses a token the gateway
    // really knows and not one refused for being unknown.
    await gw.call('POST', TOKENS, { personId: 'pt-0001', type: 'PATIENT', token: 'others-device' }, other);
    expect((await gw.call('POST', PUSH, push(tokens, ref), caller)).status).toBe(403);
  });

  test('a push to the doctor of his own room is sent', async () => {
    // The same token that is refused above passes here, because the room is the caller's and the
    // doctor is its other party.
    expect((await gw.call('POST', PUSH, push(['demo-push-role-001-phone'], 'room-ap-5001'), owner)).status).toBe(200);
  });
});

describe('a sign-in link is completed only for the caller’s own verified phone', () => {
  // This lookup is made without a sign-in. The plus of the phone number is written as %2B, since a
  // bare plus in a query is read as a space.
  const validation = async () =>
    (await gw.call('GET', '/appointment/deep-link/validation?phone=%2B84901234567', undefined, {})).body;

  test('a relative with the owner’s number, or the owner’s profile id, completes nothing', async () => {
    const relative = await gw.call(
      'POST',
      '/person/api/v1/patients//related',
      form({ personalInfo: info({ name: 'Lê Thị Hoa', phoneNumber: '+84901234567' }) }),
      other,
    );
    const relativeId = String(relative.body?.id);
    // The relative belongs to the caller, hence 403 and not 404: carrying the owner's number in a
    // profile does not make it the number the caller signed in with.
    expect((await gw.call('PUT', `${A}/v1/deep-link/${relativeId}/complete`, undefined, other)).status).toBe(403);
    expect((await gw.call('PUT', `${A}/v1/deep-link/pt-0002/complete`, undefined, other)).status).toBe(404);
    // Neither refused attempt may use up the link; it has to stay open until the owner completes
    // it himself.
    expect(await validation()).toEqual({ isExpired: false });
    expect((await gw.call('PUT', `${A}/v1/deep-link/pt-0001/complete`, undefined, owner)).status).toBe(200);
    expect(await validation()).toEqual({ isExpired: true });
  });
});

describe('every route that takes a patient id checks the patient is the caller’s', () => {
  test('one free post-COVID consultation for the one patient of the account, none for invented ones', async () => {
    const postCovid = (patientId: string) =>
      gw.call('POST', `${A}/v2/appointments/post-covid19`, form({ patientId, examinationType: 'online' }), other);
    expect((await postCovid('pt-0001')).status).toBe(200);
    for (const invented of ['pt-0002', 'pt-0003', 'p-1']) expect((await postCovid(invented)).status).toBe(404);
    // The free consultation is used up by the first booking, so the repeat for the same patient is
    // a 412, while the invented ids above stay 404.
    expect((await postCovid('pt-0001')).status).toBe(412);
  });

  // Each row is sent twice unchanged, first by the second account and then by the owner. Only the
  // owner has pt-0002, so the same request must turn from 404 to 200.
  test.each([
    ['a package purchase', 'POST', `${C}/purchase`, { packageId: 'pk-101', patientId: 'pt-0002' }],
    [
      'a health declaration',
      'POST',
      '/person/api/v1/patients/pt-0002/health-declaration',
      [{ linkId: 'x', text: 'y' }],
    ],
    ['an instant call', 'POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0002' }],
    ['a booking', 'POST', `${A}/v1/appointments`, form({ appointmentType: 'covid19', patientId: 'pt-0002' })],
  ])('%s for a patient of another account is a 404', async (_what, method, path, body) => {
    const reply = await gw.call(method, path, body, other);
    // The message must name the patient, which tells this refusal from a 404 for an unknown
    // package or path.
    expect([reply.status, reply.body?.message]).toEqual([404, expect.stringContaining('pt-0002')]);
    // The owner's own relative is his to use.
    expect((await gw.call(method, path, body, owner)).status).toBe(200);
  });
});

test('a new account starts with empty questionnaire data; the owner keeps his', async () => {
  const read = (headers: Headers) =>
    Promise.all([
      gw.call('GET', '/person/api/v1/patients/pt-0001/epidemiology', undefined, headers),
      gw.call('GET', '/person/api/v3/appointments/ap-5001/medical-records', undefined, headers),
      gw.call(
        'GET',
        `${A}/v1/questionnaire/response/pt-0001/lastest?linkId=covid19BackgroundDisease`,
        undefined,
        headers,
      ),
    ]);
  const [epidemiology, records, last] = await read(other);
  // Missing epidemiology is a 404, whereas records and answers are empty lists; a reader of these
  // routes has to handle both forms.
  expect([epidemiology.status, records.body, last.body]).toEqual([404, { result: [] }, []]);
  const [ownersEpidemiology, ownersRecords, ownersLast] = await read(owner);
  expect(ownersEpidemiology.status).toBe(200);
  expect(ownersRecords.body?.result).toEqual([expect.objectContaining({ id: 'pcr-1' })]);
  expect(ownersLast.body).toEqual([expect.objectContaining({ linkId: 'covid19BackgroundDisease' })]);
});

test('an instant-call appointment only for a room of the caller’s own', async () => {
  const room = await gw.call('POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0001' }, owner);
  const roomId = String(room.body?.roomId);
  // The stranger tries first, so the owner's success afterwards also shows that a refused attempt
  // does not use up the room.
  expect((await gw.call('POST', `${A}/v3/instant-call/appointment`, { roomId }, other)).status).toBe(404);
  expect((await gw.call('POST', `${A}/v3/instant-call/appointment`, { roomId }, owner)).status).toBe(200);
});
