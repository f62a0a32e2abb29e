/*
 * Checks which page a route name and its loosely typed arguments lead to, and with what input.
 * Pages are replaced by echo elements carrying the input they were built with, so a test reads the
 * parsed input straight from the element without rendering. Each outcome is one of three: a built
 * page, a failed page, or no route at all. Fixed tables cover the known shapes, and a property
 * test covers arbitrary ones.
 */
import { Container, StringKey } from '@curavista/core';
import { ConclusionDetailResponse, Patient } from '@curavista/rest_client';
import { StrokeDetectionNormalScreenArg } from '@curavista/share_widget';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { TelehealthAppArgs } from '../app/telehealthAppArgs';
import { PATIENT, PATIENT_ID, PatientKey, TelehealthRouter } from './telehealthRouter';
import {
  ChatBotBookingArguments,
  registerTelehealthScreens,
  TELEHEALTH_ROUTE_NAMES,
  type TelehealthRouteName,
  type TelehealthScreenTable,
} from './telehealthRoutes';

const owner = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn Minh' });
const relative = Patient.create({ id: 'pt-0002', name: 'Trần Thị Bình' });
const STROKE = new StrokeDetectionNormalScreenArg(owner, ['NEU'], ConclusionDetailResponse.create({}), true);

/**
 * Marks the echo pages; an element without this test id is taken for the failure page.
 */
const PAGE = 'page';

/** Every page is one element carrying the input it was built with. */
function echoScreens(): TelehealthScreenTable {
  const table: Record<string, (input: unknown) => React.ReactElement> = {};
  // The input travels as the children of a Text element. It is often a plain object, which React
  // could not render, but these elements are only inspected.
  for (const name of TELEHEALTH_ROUTE_NAMES) table[name] = (input) => <Text testID={PAGE}>{input as never}</Text>;
  return table as TelehealthScreenTable;
}

/**
 * Builds a router over its own container, signed in and with every page registered unless told
 * otherwise. Signed out means that neither the patient nor the patient id is registered.
 */
function routerWith(options: { readonly signedIn?: boolean; readonly screens?: TelehealthScreenTable } = {}) {
  const target = new Container();
  registerTelehealthScreens(target, options.screens ?? echoScreens());
  if (options.signedIn ?? true) {
    target.registerFactory(StringKey, () => 'pt-0001', { instanceName: PATIENT_ID });
    target.registerFactory(PatientKey, () => owner, { instanceName: PATIENT });
  }
  return new TelehealthRouter(target);
}

/** The input the page was built with, or "no route" / "failed page". */
function built(router: TelehealthRouter, name: string, args?: unknown): unknown {
  // No page means the router declined the name. A page that is returned may still build into the
  // failure page, which is why the two outcomes are told apart.
  const page = router.generateRoute({ name, arguments: args });
  if (!page) return 'no route';
  const element = page.build() as React.ReactElement<{ testID?: string; children?: unknown }>;
  return element.props.testID === PAGE ? element.props.children : 'failed page';
}

describe('the telehealth route table', () => {
  // Each row gives a name, the raw arguments and the expected outcome. Where a patient is needed,
  // one in the arguments wins over the signed-in owner: a bare relative opens the booking chat for
  // that relative, while an object holding only an admission code opens it for the owner.
  // Arguments that cannot be used mostly give a failed page, but the X-ray deeplink given a plain
  // object yields no route.
  test.each([
    ['telehealth/doctorListing', false, { usePagination: true }],
    [
      'telehealth/doctorListing',
      new TelehealthAppArgs({ usePagination: false, specialties: ['CARD'], patient: relative }),
      { patient: relative, specialties: ['CARD'], usePagination: false },
    ],
    ['telehealth/appointmentBookingEntry', undefined, { patient: owner }],
    [
      'telehealth/appointmentBookingEntry',
      new TelehealthAppArgs({ detectedCodes: ['J18'] }),
      { patient: owner, detectedCodes: ['J18'] },
    ],
    ['chatbot/chatbotBooking', relative, { patient: relative }],
    ['chatbot/chatbotBooking', { admissionTypeCode: 'NEW' }, { patient: owner }],
    [
      'chatbot/chatbotBooking',
      new ChatBotBookingArguments(relative, ['R05']),
      { patient: relative, detectedCodes: ['R05'] },
    ],
    [
      'chatbot/chatbotDeeplinkXray',
      new TelehealthAppArgs({ patient: relative, detectedCodes: ['J18'] }),
      { patient: relative, detectedCodes: ['J18'] },
    ],
    ['chatbot/chatbotDeeplinkXray', { detectedCodes: ['J18'] }, 'no route'],
    ['telehealth/paymentCheckout', { appointmentId: 'apt-1' }, { params: { appointmentId: 'apt-1' }, setting: '00' }],
    ['telehealth/paymentCheckout', undefined, 'failed page'],
    [
      'telehealth/doctorProfile',
      { type: 'DoctorProfilePath', id: 'role-1' },
      { path: { type: 'DoctorProfilePath', id: 'role-1' } },
    ],
    ['telehealth/doctorProfile', undefined, 'failed page'],
    ['telehealth/emergencySymptomsScreen', 42, 'failed page'],
    ['telehealth/addRelativePerson', undefined, { option: 'addNew', patientId: 'pt-0001' }],
    ['strokeDetectionNormal', new TelehealthAppArgs({ strokeResult: STROKE }), { result: STROKE }],
    ['strokeDetectionUnNormal', STROKE, { result: STROKE }],
    ['strokeDetectionUnNormal', { risk: 'high' }, 'failed page'],
    ['strokeDetectionNormal', new TelehealthAppArgs({}), 'failed page'],
    ['chatbot/csContactScreen', undefined, { text: '' }],
    ['telehealth/appointmentBookingByDoctor', new TelehealthAppArgs({ fromSearch: true }), { fromSearch: true }],
    ['telehealth/unknownPage', undefined, 'no route'],
    ['/', undefined, 'no route'],
  ])('%s with %p', (name, args, expected) => {
    const result = built(routerWith(), name, args);
    // A text names an outcome and must match exactly. An object is matched in part, so the input
    // may hold more keys than the row lists.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatchObject(expected);
  });

  test('pages kept alive and not dialogs; one router for the process', () => {
    expect(routerWith().generateRoute({ name: 'telehealth/appointmentReview' })).toMatchObject({
      settings: { name: 'telehealth/appointmentReview' },
      maintainState: true,
      fullscreenDialog: false,
    });
    // Two calls must return the same instance.
    expect(TelehealthRouter.getInstance()).toBe(TelehealthRouter.getInstance());
  });

  test('before the area is set up, pages that need no patient still open and the others fail soft', () => {
    const router = routerWith({ signedIn: false });
    // An exact match: the review page takes no input, signed in or not.
    expect(built(router, 'telehealth/appointmentReview')).toEqual({});
    expect(built(router, 'couponList', { price: 1 })).toEqual({ args: { price: 1 } });
    // Both pages need a patient. With none registered and none passed they build the failure page
    // instead of throwing.
    expect(built(router, 'telehealth/supportF0')).toBe('failed page');
    expect(built(router, 'strokeDetection')).toBe('failed page');
  });

  test('a name whose page is not registered yet gives no route, so the app asks the next router', () => {
    const only: TelehealthRouteName = 'telehealth/appointmentReview';
    // Only one page is registered, so the other names are known to the route list but have nothing
    // to show. Even the payment page without arguments, a failed page when registered, gives no
    // route here.
    const router = routerWith({ screens: { [only]: () => <Text>review</Text> } });
    expect(router.generateRoute({ name: only })).toBeDefined();
    expect(router.generateRoute({ name: 'telehealth/doctorListing', arguments: true })).toBeUndefined();
    expect(router.generateRoute({ name: 'telehealth/paymentCheckout' })).toBeUndefined();
  });

  test('any name with any arguments gives a page or no route, and a page always builds', () => {
    // Mixes real names with random strings, so both known and unknown routes are drawn.
    const names = fc.oneof(fc.constantFrom(...TELEHEALTH_ROUTE_NAMES), fc.string());
    // Besides arbitrary values, this draws near misses: objects shaped like a profile path or a
    // patient whose id can be anything.
    const args = fc.oneof(
      fc.anything(),
      fc.constant(new TelehealthAppArgs()),
      fc.record({ type: fc.constant('DoctorProfilePath'), id: fc.anything() }),
      fc.record({ id: fc.anything(), name: fc.string() }),
    );
    // The fixed seed makes the draws repeatable. Each sign-in state gets 400 pairs, 800 in all.
    for (const signedIn of [true, false]) {
      const router = routerWith({ signedIn });
      fc.assert(
        fc.property(names, args, (name, value) => {
          // An exception from either generateRoute or build fails the property too, so bad
          // arguments must end in a page or no route, never in a throw.
          const page = router.generateRoute({ name, arguments: value });
          if (page) expect(page.build()).toBeTruthy();
        }),
        { seed: 2102, numRuns: 400 },
      );
    }
  });
});
