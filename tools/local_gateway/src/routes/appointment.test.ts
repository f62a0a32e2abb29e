/*
 * Exercises the appointment service through a test gateway: its seed, its error replies, and
 * bookings from the free-time search to cancelling. `call` sends a signed-in user's headers unless
 * a test passes its own, and `{}` means no token at all. Most booking tests take the same path:
 * search a window, book a doctor's `closestSlot`, then read the result back. Windows are built
 * from `gateway.now()`, because the gateway's clock is not the machine's.
 */
import { bearer } from '../testing/bearer';
import { form, gatewayForTests } from '../testing/gatewayForTests';
import { seedAppointmentData, seedSwitches, seedVocabulary } from '../seed/appointment';
import { appointmentRoutes, FREE_TIME_PAGE } from './appointment';
import { personRoutes } from './person';

const gateway = gatewayForTests([appointmentRoutes, personRoutes]);
const call = gateway.call;

const A = '/appointment/api';

describe('the seed', () => {
  test('40 doctors across the specialties and hospitals, with full and free days in the next 30', () => {
    // Months count from zero in `Date.UTC`, so this is 10 March 2026, 02:00 UTC, or 09:00 in
    // Vietnam.
    const now = Date.UTC(2026, 2, 10, 2);
    const data = seedAppointmentData(now);
    const doctors = [...data.doctors.values()];
    expect(doctors).toHaveLength(40);
    // The first speciality of each doctor is counted apart: the 40 lead with nine different ones,
    // while all their specialities together must cover the whole vocabulary.
    expect(new Set(doctors.map((d) => d.specialities[0])).size).toBe(9);
    expect(new Set(doctors.flatMap((d) => d.specialities)).size).toBe(seedVocabulary.SPECIALTIES.length);
    expect(doctors.filter((d) => d.specialities.includes('SP001')).length).toBeGreaterThanOrEqual(3);
    expect(new Set(doctors.map((d) => d.organizationCode)).size).toBe(5);
    const days = doctors.flatMap((d) => d.schedules);
    // `every` also holds for an empty list; the two `some` checks after it are what fail if no
    // schedule was seeded.
    expect(
      days.every(
        (s) => Date.parse(s.scheduleDateStart) > now && Date.parse(s.scheduleDateStart) < now + 31 * 86_400_000,
      ),
    ).toBe(true);
    expect(days.some((s) => s.slots.every((slot) => slot.status === 'Booked'))).toBe(true);
    expect(days.some((s) => s.slots.some((slot) => slot.status === 'Free'))).toBe(true);
  });
});

describe('the doctor-count switch', () => {
  test('users seeded after it get that many doctors, and a reset brings back the 40', async () => {
    expect((await call('POST', '/__test__/appointment', { doctorCount: 1000 }, {})).status).toBe(200);
    // The switch lives in this process, so a direct call of the seed function sees what the POST
    // has set, without going through a user's first request.
    const doctors = [...seedAppointmentData(Date.UTC(2026, 2, 10, 2)).doctors.values()];
    expect(doctors).toHaveLength(1000);
    expect(new Set(doctors.map((d) => d.practitionerRoleId)).size).toBe(1000);
    gateway.reset();
    expect(seedSwitches.doctorCount).toBe(40);
  });

  test.each([[{ doctorCount: 0 }], [{ doctorCount: 1.5 }], [{ doctors: 10 }], [{}]])(
    'a malformed switch %j is a 400 and changes nothing',
    async (body) => {
      // The status alone would not show that a refused body left the count as it was, so the
      // switch itself is read after each row.
      expect((await call('POST', '/__test__/appointment', body, {})).status).toBe(400);
      expect(seedSwitches.doctorCount).toBe(40);
    },
  );
});

describe('appointment routes', () => {
  test.each([
    [
      'a window that is not a date-time',
      'GET',
      `${A}/v2/schedules/practitioners/free-time?start=soon&end=later`,
      undefined,
      400,
    ],
    ['a list without its limit', 'GET', `${A}/v1/appointments?patientId=pt-0001`, undefined, 400],
    ['a booking without a slot', 'POST', `${A}/v1/appointments`, form({ patientId: 'pt-0001' }), 400],
    ['a booking of an unknown slot', 'POST', `${A}/v1/appointments`, form({ slotId: 'sl-none' }), 404],
    ['a rating out of range', 'PUT', `${A}/v1/appointments/ap-5001/rating`, { ratingScore: 9, comment: '' }, 400],
    [
      'a rating comment longer than the dialog takes',
      'PUT',
      `${A}/v1/appointments/ap-5001/rating`,
      { ratingScore: 4, comment: 'x'.repeat(251) },
      400,
    ],
    ['a token for no room', 'POST', `${A}/v1/videos/tokens`, { roomUniqueName: '' }, 400],
    ['a covid day that is not a day', 'GET', `${A}/v1/schedules/slots/covid?queryDate=tomorrow`, undefined, 400],
  ])('%s is a JSON error', async (_what, method, path, body, code) => {
    // The rows differ in why they fail: a malformed query or body is a 400, while a well-formed
    // booking of a slot that does not exist is a 404.
    const reply = await call(method, path, body);
    expect(reply.status).toBe(code);
    expect(reply.body).toMatchObject({ message: expect.any(String) });
  });

  test('each patient has his own indicators; the condition catalogues go by the categories in capitals', async () => {
    // Reduces the reply to one list per group of [test code, number of results], so the expected
    // value shows the grouping, the order and the counts at once. The double cast is needed
    // because this reply is a bare array, not an object.
    const results = async (id: string) => {
      const reply = (await call('GET', `${A}/v1/health-indicator/${id}`)).body as unknown as {
        medicalTests: { code: string; testResults: unknown[] }[];
      }[];
      return reply.map((g) => g.medicalTests.map((t) => [t.code, t.testResults.length]));
    };
    expect(await results('pt-0001')).toEqual([
      [
        ['GLU', 10],
        ['HBSAG', 3],
      ],
      [['VITD', 3]],
    ]);
    // A patient without results gets an empty list and not a 404.
    expect(await results('pt-0003')).toEqual([]);
    // The screens show a result's date as it comes, so it comes as the app writes dates.
    const dates = (
      (await call('GET', `${A}/v1/health-indicator/pt-0001`)).body as unknown as {
        medicalTests: { testResults: { date: string }[] }[];
      }[]
    ).flatMap((g) => g.medicalTests.flatMap((t) => t.testResults.map((r) => r.date)));
    // By the counts checked above this loop sees 16 dates: 10 + 3 + 3.
    for (const date of dates) expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const codes = async (type: string) =>
      ((await call('GET', `${A}/v1/code-systems?type=${type}`)).body!.result as { code: string }[]).map((c) => c.code);
    expect(await codes('ALLERGY')).toEqual(['AL001', 'AL002', 'AL003', 'AL004']);
    expect((await codes('DISEASES')).at(-1)).toBe('DS012');
    // A new user's patients have no results of the seeded account.
    const stranger = { authorization: bearer('phone-84911111111') };
    // The patient id is the same as before and only the subject differs, so results must be looked
    // up under the caller's own data.
    expect((await call('GET', `${A}/v1/health-indicator/pt-0001`, undefined, stranger)).body).toEqual([]);
  });

  test('without a bearer token the service answers 401', async () => {
    expect((await call('GET', `${A}/v1/appointments?limit=10`, undefined, {})).status).toBe(401);
  });

  test('list filters read repeated parameters; bookings belong to the user who made them', async () => {
    // `status` is sent twice on purpose. A route's parsed `query` keeps only the last value of a
    // repeated key, so a filter reading that alone would lose `booked`; the full list is in
    // `search`.
    const list = await call(
      'GET',
      `${A}/v1/appointments?limit=10&status=booked&status=pending&appointmentType=NORMAL&patientId=pt-0001`,
    );
    // The order is part of the check and does not follow the ids. The `appointmentType` filter
    // matters too: the clock test below lists the same patient without it and also gets ap-5008.
    expect(
      (list.body as { appointments: { appointmentId: string }[] }).appointments.map((a) => a.appointmentId),
    ).toEqual(['ap-5007', 'ap-5102', 'ap-5003', 'ap-5101']);
    const slots = await call('GET', `${A}/v1/schedules/patient/slots?patientId=pt-0001`);
    expect(slots.body).toEqual({ data: [] });

    const window = `start=${new Date(gateway.now()).toISOString()}&end=${new Date(gateway.now() + 30 * 86_400_000).toISOString()}`;
    const found = await call('GET', `${A}/v2/schedules/practitioners/free-time?${window}&specialties=DERM`);
    const { practitioners } = found.body as { practitioners: { closestSlot: { id: string } }[] };
    const free = practitioners[0]!.closestSlot;
    const booked = await call('POST', `${A}/v1/appointments`, form({ slotId: free.id, patientId: 'pt-0001' }));
    const { appointmentId } = (booked.body as { data: { appointmentId: string } }).data;
    expect((await call('GET', `${A}/v1/appointments/${appointmentId}`)).status).toBe(200);
    // Someone else's booking answers 404, just as a booking that is gone does after the reset
    // below.
    expect(
      (await call('GET', `${A}/v1/appointments/${appointmentId}`, undefined, { authorization: bearer('another') }))
        .status,
    ).toBe(404);
    gateway.reset();
    expect((await call('GET', `${A}/v1/appointments/${appointmentId}`)).status).toBe(404);
  });

  // Around the Vietnamese day's edges and the hour the seeded bookings were made: one order at every instant.
  test.each([
    '2027-02-28T20:30:00Z',
    '2027-02-28T16:50:00Z',
    '2027-02-28T17:00:00Z',
    '2027-12-31T16:59:30Z',
    '2027-03-01T02:59:59Z',
    '2027-03-01T03:00:01Z',
  ])('the seeded bookings keep their order when the gateway clock reads %s', async (at) => {
    // Vietnam is at UTC+7: 17:00Z is midnight there, 16:59:30Z on 31 December is half a minute
    // before the new year, and 03:00:01Z is one second past 10:00.
    expect((await call('POST', '/__test__/clock', { at }, {})).status).toBe(200);
    const list = await call('GET', `${A}/v1/appointments?limit=10&status=booked&status=pending&patientId=pt-0001`);
    const appointments = (list.body as { appointments: { appointmentId: string; start: string }[] }).appointments;
    expect(appointments.map((a) => a.appointmentId)).toEqual(['ap-5007', 'ap-5008', 'ap-5102', 'ap-5003', 'ap-5101']);
    // The calls due now are due at the clock's instant, not the machine's.
    const dueFor = Date.parse(appointments.find((a) => a.appointmentId === 'ap-5102')!.start) + 60_000 - Date.parse(at);
    expect(dueFor).toBeGreaterThanOrEqual(0);
    expect(dueFor).toBeLessThan(60_000);
  });
});

describe('with the person service beside it', () => {
  // Has the same two modules as `gateway`, but lists the person service first.
  const both = gatewayForTests([personRoutes, appointmentRoutes]);

  test('a booking names its patient as the person service knows them; one the account lacks is refused', async () => {
    const window = `start=${new Date(gateway.now()).toISOString()}&end=${new Date(gateway.now() + 30 * 86_400_000).toISOString()}`;
    const found = await both.call('GET', `${A}/v2/schedules/practitioners/free-time?${window}&specialties=DERM`);
    // Two doctors give two different slots. The second stays unbooked, so the 404 at the end comes
    // from the patient and not from a slot already taken.
    const [first, second] = (found.body as { practitioners: { closestSlot: { id: string } }[] }).practitioners;
    const patientOf = async (slotId: string, patientId: string) => {
      const booked = await both.call('POST', `${A}/v1/appointments`, form({ slotId, patientId }));
      const { appointmentId } = (booked.body as { data: { appointmentId: string } }).data;
      // The form carries only the patient's id, so the name read back here has to come from the
      // person service's records.
      return ((await both.call('GET', `${A}/v1/appointments/${appointmentId}`)).body as { patient: object }).patient;
    };
    expect(await patientOf(first!.closestSlot.id, 'pt-0002')).toMatchObject({
      patientId: 'pt-0002',
      patientName: 'Trần Thị Lan',
    });
    const unknown = await both.call(
      'POST',
      `${A}/v1/appointments`,
      form({ slotId: second!.closestSlot.id, patientId: 'pt-none' }),
    );
    expect(unknown.status).toBe(404);
  });
});

test('the free-time search answers pages of at most FREE_TIME_PAGE doctors, with the whole count', async () => {
  // Enough doctors that the matches outnumber one page; the check on `total` below fails if they
  // ever do not.
  expect((await call('POST', '/__test__/appointment', { doctorCount: 200 }, {})).status).toBe(200);
  const window = `start=${new Date(gateway.now()).toISOString()}&end=${new Date(gateway.now() + 31 * 86_400_000).toISOString()}`;
  const pageOf = async (query: string) => {
    const reply = await call('GET', `${A}/v2/schedules/practitioners/free-time?${window}${query}`);
    return reply.body as { total: number; practitioners: { practitionerRoleId: string }[] };
  };
  // A limit far above the page size is not refused: the page is cut to `FREE_TIME_PAGE`, while
  // `total` still counts every match.
  const all = await pageOf('&offset=0&limit=10000');
  expect(all.practitioners).toHaveLength(FREE_TIME_PAGE);
  expect(all.total).toBeGreaterThan(FREE_TIME_PAGE);
  // Offsets 0 and 3 with a limit of 3 must give doctors 1 to 3 and 4 to 6 of the long page, so the
  // order has to be the same in each request or a doctor would be repeated or skipped.
  const [first, second] = [await pageOf('&offset=0&limit=3'), await pageOf('&offset=3&limit=3')];
  expect(first.practitioners.map((p) => p.practitionerRoleId)).toEqual(
    all.practitioners.slice(0, 3).map((p) => p.practitionerRoleId),
  );
  expect(second.practitioners.map((p) => p.practitionerRoleId)).toEqual(
    all.practitioners.slice(3, 6).map((p) => p.practitionerRoleId),
  );
  expect(JSON.stringify(all).length).toBeLessThan(1_000_000);
});

test('a slot one user books is Booked in the next free-time page for everyone, and free again once cancelled', async () => {
  const window = `start=${new Date(gateway.now()).toISOString()}&end=${new Date(gateway.now() + 30 * 86_400_000).toISOString()}`;
  type Page = {
    practitioners: { closestSlot: { id: string }; schedules: { slots: { id: string; status: string }[] }[] }[];
  };
  // Looks at the first dermatology doctor as `sub` sees them now. `statusOf` reads the page
  // fetched by this call, so after a booking or a cancellation `first` has to be called again.
  const first = async (sub: string) => {
    const reply = await call('GET', `${A}/v2/schedules/practitioners/free-time?${window}&specialties=DERM`, undefined, {
      authorization: bearer(sub),
    });
    const doctor = (reply.body as Page).practitioners[0]!;
    const statusOf = (id: string) => doctor.schedules.flatMap((s) => s.slots).find((s) => s.id === id)?.status;
    return { closest: doctor.closestSlot.id, statusOf };
  };
  const before = await first('someone');
  const booked = await call('POST', `${A}/v1/appointments`, form({ slotId: before.closest, patientId: 'pt-0001' }));
  const { appointmentId } = (booked.body as { data: { appointmentId: string } }).data;
  // "someone" fetched this page before the booking, so a page kept from then would still show the
  // slot as free.
  for (const sub of ['someone', 'another']) {
    const after = await first(sub);
    expect(after.statusOf(before.closest)).toBe('Booked');
    // The closest slot has to move on, or the next user would be offered one that can no longer be
    // booked.
    expect(after.closest).not.toBe(before.closest);
  }
  // The double slash is meant: a `:name` segment matches at least one character, so this path
  // reaches only a route declared with an empty segment there.
  const cancel = await call('PUT', `${A}/v1/appointments/${appointmentId}/participant//status?resourceVersionId=1`, {
    type: 'Patient',
    status: 'declined',
    reason: 'Bận việc',
  });
  expect(cancel.status).toBe(200);
  const again = await first('another');
  // The cancelled slot must be free and also the closest again, for a user other than the first
  // reader.
  expect([again.closest, again.statusOf(before.closest)]).toEqual([before.closest, 'Free']);
});

test('each free-time window lists only the schedules inside it, however close the windows', async () => {
  const now = gateway.now();
  const schedulesIn = async (startMs: number, days: number) => {
    const [start, end] = [new Date(startMs).toISOString(), new Date(startMs + days * 86_400_000).toISOString()];
    const reply = await call('GET', `${A}/v2/schedules/practitioners/free-time?start=${start}&end=${end}`);
    const dates = (
      reply.body as { practitioners: { scheduleDates: { scheduleDateStart: string; scheduleDateEnd: string }[] }[] }
    ).practitioners.flatMap((p) => p.scheduleDates);
    // Both edges count as inside: a schedule may start exactly at the window's start and end
    // exactly at its end.
    expect(
      dates.every(
        (d) =>
          Date.parse(d.scheduleDateStart) >= startMs && Date.parse(d.scheduleDateEnd) <= startMs + days * 86_400_000,
      ),
    ).toBe(true);
    return dates.length;
  };
  const counts = [];
  // The windows run one after another, so each could be affected by what an earlier one left
  // behind. The second and third start one millisecond apart, so a result reused for a nearly
  // equal window can show up as a schedule outside it.
  for (const [start, days] of [
    [now, 30],
    [now, 7],
    [now + 1, 7],
    [now, 1],
    [now, 30],
    [now + 3 * 86_400_000, 1],
  ] as const)
    counts.push(await schedulesIn(start, days));
  // With the next line this also rules out empty answers: the one-day count is at least 0, so the
  // 7-day count is at least 1 and the 30-day count at least 2.
  expect(counts[0]).toBeGreaterThan(counts[1]!);
  expect(counts[1]).toBeGreaterThan(counts[3]!);
  // The first window asked again after narrower ones must give the same count, so narrowing may
  // not remove schedules from shared data.
  expect(counts[4]).toBe(counts[0]);
});
