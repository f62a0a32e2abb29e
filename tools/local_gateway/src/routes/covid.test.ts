/*
 * Checks the COVID side of the gateway: which times are offered on which day, three ways of
 * booking with their refusals, reading a picture of a test kit, and the value sets. The booking
 * cases send a form and then read the appointment back by the returned id, so they also check that
 * it was stored. Days and hours are reckoned in UTC+7 from the gateway's clock.
 */
import { form, gatewayForTests } from '../testing/gatewayForTests';
import { appointmentRoutes } from './appointment';
import { questionnaireRoutes } from './questionnaire';
import { personRoutes } from './person';

const gateway = gatewayForTests([appointmentRoutes, questionnaireRoutes, personRoutes]);
const call = gateway.call;
const A = '/appointment/api';

/** "yyyy-MM-dd" in UTC+7, `offset` days from now. */
const day = (offset: number) =>
  new Date(gateway.now() + 7 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Shifts by seven hours and then reads the UTC hour, so the machine's own time zone plays no part:
 * 17:30Z reads as 0.
 */
const hourOf = (iso: string) => new Date(new Date(iso).getTime() + 7 * 3_600_000).getUTCHours();

type Slot = { id: string; start: string; status: string; practitionerRoleId: string };

describe('the COVID-19 support of the demo gateway', () => {
  test('COVID times today and the next two days, in all four parts of the day; none on the third day', async () => {
    for (const offset of [0, 1, 2]) {
      const reply = await call('GET', `${A}/v1/schedules/slots/covid?queryDate=${day(offset)}&patientId=pt-0001`);
      const hours = (reply.body as unknown as Slot[]).map((s) => hourOf(s.start));
      // Asks for at least one time in each of the first three parts of the day; the evening is
      // checked below by the hour 18 itself.
      expect([
        hours.some((h) => h < 6),
        hours.some((h) => h >= 6 && h < 12),
        hours.some((h) => h >= 12 && h < 18),
      ]).toEqual([true, true, true]);
      expect(hours).toContain(18);
    }
    const later = await call('GET', `${A}/v1/schedules/slots/covid?queryDate=${day(3)}`);
    expect(later.body).toEqual([]);
  });

  test('a COVID time books once; the appointment is free and readable', async () => {
    const slots = (await call('GET', `${A}/v1/schedules/slots/covid?queryDate=${day(1)}`)).body as unknown as Slot[];
    // Taken from tomorrow's list, whose times lie ahead at whatever hour the test runs. The list
    // must hold at least two.
    const slot = slots[1]!;
    const fields = { slotId: slot.id, practitionerRoleId: slot.practitionerRoleId, patientId: 'pt-0001' };
    const booked = await call('POST', `${A}/v1/appointments`, form(fields));
    const id = (booked.body!.data as { appointmentId: string }).appointmentId;
    // The same form again: its slot is taken by now, hence the conflict.
    expect((await call('POST', `${A}/v1/appointments`, form(fields))).status).toBe(409);
    const detail = await call('GET', `${A}/v1/appointments/${id}`);
    expect(detail.body).toMatchObject({ status: 'COVID_BOOKED', hourlyRate: 0, start: slot.start });
  });

  test('an F0 request books without slot or doctor and keeps what it told; without the type it is refused', async () => {
    // Carries no slotId or practitionerRoleId. The appointmentType lets it through, as the 400 for
    // a bare patientId shows.
    const f0 = { appointmentType: 'covid19', patientId: 'pt-0001', covidTestingKit: 'COVIDKIT001', spo2: '96' };
    const booked = await call('POST', `${A}/v1/appointments`, form(f0));
    const id = (booked.body!.data as { appointmentId: string }).appointmentId;
    expect((await call('GET', `${A}/v1/appointments/${id}`)).body).toMatchObject({
      appointmentType: ['covid19'],
      covidTestingKit: 'COVIDKIT001',
      spo2: '96',
    });
    expect((await call('POST', `${A}/v1/appointments`, form({ patientId: 'pt-0001' }))).status).toBe(400);
  });

  test.each([
    ['offline', 'OFFLINE'],
    ['online', 'ONLINE'],
  ])(
    'the post-COVID follow-up sent as %s is an appointment the detail reads as %s; a second one is refused with 412',
    async (examinationType, kind) => {
      const fields = { patientId: 'pt-0001', examinationType, address: 'PLACE-01' };
      const booked = await call('POST', `${A}/v2/appointments/post-covid19`, form(fields));
      // This v2 answer has appointmentId at the top of the body, where v1 puts it under data.
      const id = booked.body!.appointmentId as string;
      expect((await call('GET', `${A}/v1/appointments/${id}`)).body).toMatchObject({
        appointmentType: ['POSTCOVID19', kind],
        status: 'BOOKED',
      });
      expect((await call('POST', `${A}/v2/appointments/post-covid19`, form(fields))).status).toBe(412);
    },
  );

  const PNG = [0x89, 0x50, 0x4e, 0x47];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  // After the name come size, status, expected code and leading bytes. A null code means the
  // picture is accepted but no kit was read from it, undefined that the file is refused. The PNG
  // rows sit on both sides of a limit: 63 bytes give null, 64 give the kit code.
  test.each([
    ['a PNG', 63, 200, null, PNG],
    ['a PNG', 64, 200, 'COVIDKIT001', PNG],
    ['a JPEG', 5000, 200, 'COVIDKIT001', JPEG],
    ['zeros', 64, 400, undefined, [0, 0, 0, 0]],
    ['a PDF', 5000, 400, undefined, [0x25, 0x50, 0x44, 0x46]],
    ['an HTML page', 5000, 400, undefined, [...Buffer.from('<htm')]],
  ])('%s of %i bytes: %i, read as %j', async (_kind, size, expected, code, head) => {
    // A new Uint8Array is all zeros, so only the head tells one kind of file from another.
    const bytes = new Uint8Array(size);
    bytes.set(head);
    const data = new FormData();
    // The file name is the same for each row, so even the refused PDF and HTML bytes arrive named
    // as a JPEG.
    data.append('file', new Blob([bytes]), 'test.jpg');
    const reply = await call('POST', `${A}/v1/image/detect/covid-data`, data);
    expect(reply.status).toBe(expected);
    expect(reply.body).toMatchObject(code === undefined ? { field: 'body.file' } : { code });
  });

  test('the value sets name their object types in capitals', async () => {
    const reply = await call('GET', `${A}/v1/code-systems/config/value-set?type=covid19testingkit&type=covidSymptom`);
    // Comparing the whole list also fixes its order, which is that of the type parameters.
    expect((reply.body as unknown as { objectType: string }[]).map((s) => s.objectType)).toEqual([
      'COVID19TESTINGKIT',
      'COVIDSYMPTOM',
    ]);
  });
});
