/*
 * Checks the two halves of the start address in turn: the hash is parsed into a route name, then
 * the route is turned into a push with arguments. The parser judges shape only, while the push
 * step decides which routes exist, so a well-formed name can still open nothing.
 */
import { Patient } from '@curavista/rest_client';
import { TelehealthAppArgs } from '@curavista/telehealth';
import * as fc from 'fast-check';

import { devStartRoute } from './devStartAddress';
import { devStartPush } from './devStartPush';

describe('the developer start address', () => {
  // The match is anchored at both ends, so a trailing `&x=1` or a second slash voids the whole
  // address instead of being cut off.
  test.each([
    ['#open=chatbot', 'chatbot'],
    ['#open=telehealth/infoSupport', 'telehealth/infoSupport'],
    ['#open=', undefined],
    ['#kit-gallery', undefined],
    ['#open=chatbot&x=1', undefined],
    ['#open=../signIn', undefined],
    ['#open=telehealth/', undefined],
    ['#open=a/b/c', undefined],
    [undefined, undefined],
  ])('%s names %s', (hash, route) => {
    expect(devStartRoute(hash)).toBe(route);
  });

  const patient = Patient.create({ id: 'pt-0001', name: 'An' });

  test('the assistant gets empty arguments; a telehealth page opens the area on it for the patient; others nothing', () => {
    expect(devStartPush('chatbot', patient)).toEqual({ name: 'chatbot', args: { text: '', gender: '' } });
    for (const route of ['telehealth/infoSupport', 'telehealth/selectAppointmentCovidSlot']) {
      const push = devStartPush(route, patient);
      expect(push?.name).toBe('telehealth');
      expect(push?.args).toBeInstanceOf(TelehealthAppArgs);
      expect(push?.args).toMatchObject({ initialRoute: route, patientId: 'pt-0001', patient });
    }
    expect(devStartPush('signIn', patient)).toBeUndefined();
    // This name would pass `devStartRoute`, so the refusal has to come from the telehealth route
    // check.
    expect(devStartPush('telehealth/unknownPage', patient)).toBeUndefined();
  });

  test('any hash names a plain route name, or one area page, or nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const route = devStartRoute(`#open=${text}`);
        // Looser than the parser, which also caps each segment at 41 characters.
        expect(route === undefined || /^[A-Za-z][A-Za-z0-9_-]*(\/[A-Za-z][A-Za-z0-9_-]*)?$/.test(route)).toBe(true);
      }),
      { seed: 37, numRuns: 300 },
    );
  });
});
