/*
 * Checks which pages a questionnaire reply leads to, and in what order. Each test builds a kit
 * whose fake targets write every call into one log, offers replies to a BookingChatHandOver and
 * compares the whole log, so a missing, extra or reordered step fails. The arguments of a root
 * push are kept apart from the log.
 */
import { HL7ResponseModel, Practitioner } from '@curavista/rest_client';
import { TelehealthAppArgs, type BookingFlowHolder } from '@curavista/share_widget';

import { BookingChatHandOver } from './bookingChatHandOver';
import { owner } from '../../testing/bookingChatTestKit';

function handOverKit(options: { withFlow?: boolean; f0Result?: unknown } = {}) {
  const withFlow = options.withFlow ?? true;
  // Tested with `in` because an explicit undefined is a case of its own, the page closed by back;
  // a plain default would turn it into true.
  const f0Result = 'f0Result' in options ? options.f0Result : true;
  const log: string[] = [];
  const flow: BookingFlowHolder = {
    state: {},
    updateSelectedPatient: (p) => log.push(`patient ${p?.id}`),
    // Written as JSON so that an empty list still shows, as "doctors []", and differs from no call
    // at all.
    updatePractitionerIDs: (ids) => log.push(`doctors ${JSON.stringify(ids)}`),
    updateSelectedListSpecialistString: (codes) => log.push(`specialties ${codes.join()}`),
  };
  let rootArgs: unknown;
  const handOver = new BookingChatHandOver({
    push: (name) => {
      log.push(`push ${name}`);
      // Only the X-ray F0 page answers with a result; the other pushes resolve to undefined.
      return Promise.resolve(name === 'telehealth/xrayBookingF0Screen' ? f0Result : undefined);
    },
    pushRoot: (name, args) => {
      log.push(`root ${name}`);
      rootArgs = args;
      return Promise.resolve(undefined);
    },
    flow: () => (withFlow ? flow : undefined),
    patient: owner,
    clearReply: () => log.push('clear'),
    // Errors land in the same log, so an unexpected failure breaks the comparison instead of
    // passing unnoticed.
    report: (e) => log.push(`error ${String(e)}`),
  });
  // rootArgs is a function because the value is assigned only once pushRoot has run.
  return { handOver, log, rootArgs: () => rootArgs };
}

/**
 * The role id is what comes out as the practitioner's id, hence 'dr-7' in the expected log.
 */
const doctor = Practitioner.fromJson({ practitionerRoleId: 'dr-7', practitionerName: 'Lê Văn Bình' });

// A missing 'clear' is part of the expectation: an emergency alone leaves the reply in place. An
// absent doctor list logs no 'doctors' step, while an empty one does.
test.each([
  [
    'emergency with finished',
    { emergency: true, finished: true },
    ['push chatbot/emergencyScreen', 'patient pt-1', 'push telehealth/doctorListing', 'clear'],
  ],
  ['emergency only keeps the reply', { emergency: true }, ['push chatbot/emergencyScreen']],
  ['csSupport with finished', { csSupport: true, finished: true }, ['push chatbot/csContactScreen', 'clear']],
  ['a next question only', { finished: false }, []],
  ['COVID-19 support', { finished: true, nextScreen: 'covid' }, ['push telehealth/supportF0', 'clear']],
  [
    'finished without a next screen, doctors absent',
    { finished: true, suitableSpecialties: ['NEU'] },
    ['specialties NEU', 'patient pt-1', 'push telehealth/doctorListing', 'clear'],
  ],
  [
    'finished with an empty doctor list',
    { finished: true, practitioners: [] },
    ['doctors []', 'patient pt-1', 'push telehealth/doctorListing', 'clear'],
  ],
  [
    'finished with doctors',
    { finished: true, practitioners: [doctor] },
    ['doctors ["dr-7"]', 'patient pt-1', 'push telehealth/doctorListing', 'clear'],
  ],
] as const)('%s', async (_, fields, expected) => {
  const kit = handOverKit();
  await kit.handOver.offer(HL7ResponseModel.create(fields as Parameters<typeof HL7ResponseModel.create>[0]));
  expect(kit.log).toEqual(expected);
});

// Only undefined or null from the page ends the hand-over there; with true it goes on to the
// doctor list.
test.each([
  ['closed by back', undefined, ['push telehealth/xrayBookingF0Screen', 'clear']],
  [
    'closed with true',
    true,
    ['push telehealth/xrayBookingF0Screen', 'patient pt-1', 'push telehealth/doctorListing', 'clear'],
  ],
])('the X-ray F0 page %s', async (_, result, expected) => {
  const kit = handOverKit({ f0Result: result });
  await kit.handOver.offer(HL7ResponseModel.create({ finished: true, nextScreen: 'not_covid_test' }));
  expect(kit.log).toEqual(expected);
});

test('a reply is handed over once, however many states carry it', async () => {
  const kit = handOverKit();
  // The same object has to be offered each time, since handled replies are remembered by identity;
  // an equal copy would count as a new reply.
  const reply = HL7ResponseModel.create({ emergency: true });
  await Promise.all([kit.handOver.offer(reply), kit.handOver.offer(reply), kit.handOver.offer(undefined)]);
  await kit.handOver.offer(reply);
  expect(kit.log).toEqual(['push chatbot/emergencyScreen']);
});

test('without the booking holder the doctor list opens the telehealth area for the patient', async () => {
  const kit = handOverKit({ withFlow: false });
  await kit.handOver.offer(HL7ResponseModel.create({ finished: true, suitableSpecialties: ['ENT'] }));
  // No 'patient' or 'specialties' step is expected: without a holder both travel in the arguments
  // checked below.
  expect(kit.log).toEqual(['root telehealth', 'clear']);
  const args = kit.rootArgs() as TelehealthAppArgs;
  expect(args).toBeInstanceOf(TelehealthAppArgs);
  expect([args.initialRoute, args.patient?.id, args.specialties]).toEqual([
    'telehealth/doctorListing',
    'pt-1',
    ['ENT'],
  ]);
});
