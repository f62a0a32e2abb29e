/*
 * Checks that the joined operations work as methods of a repository instance and use that
 * instance's own client, clock and settings. The kit answers the requests and records them in
 * kit.seen, whose order the assertions rely on.
 */
import { FakeClock } from '@curavista/core';

import { signedInRestClient } from '../../testing/signedInRestClient';
import { appointmentTestKit } from '../testing/appointmentTestKit';
import { AppointmentRepository } from './appointmentRepository';

const kit = appointmentTestKit('2026-12-26T08:00:00Z');

test("the questionnaire and link operations are the repository's own, on its client and clock", async () => {
  const { repo } = kit.setup();
  // One body carries the fields of all three replies, so a single answer serves the three calls
  // below.
  kit.answer({
    status: 200,
    body: { result: [{ linkId: 'q', text: 'Q' }], isExpired: false, link: 'https://v.test/?a=1' },
  });
  await expect(repo.getListHealthDeclarationItems()).resolves.toMatchObject({ result: [{ linkId: 'q' }] });
  await expect(repo.getDeepLinkingValidation('0901234567')).resolves.toBe(false);
  // The link already has a query, so the language must be joined with "&"; its value may be empty.
  await expect(repo.getXrayViewerLink('s1')).resolves.toMatch(/^https:\/\/v\.test\/\?a=1&lang=[a-z]*$/);
  expect(kit.seen.map((s) => s.path)).toEqual([
    '/appointment/api/v1/questionnaire',
    '/appointment/deep-link/validation',
    '/medical-image/v5/studies/generate-link',
  ]);
  // The expiry is the kit clock plus 30 minutes, 08:00 to 08:30, sent as epoch milliseconds.
  expect(kit.seen[2]!.query.get('expiredDate')).toBe(String(Date.parse('2026-12-26T08:30:00Z')));
});

test("the access keys come from the client's environment, not the build's", async () => {
  const key = 'ab'.repeat(32);
  const { restClient, files } = signedInRestClient(kit.host, { settings: { keyWhiteList: key } });
  const repo = new AppointmentRepository({ restClient, files, clock: new FakeClock('2026-12-26T08:00:00Z') });
  kit.answer({ status: 200, body: { isExpired: false } });
  await repo.getDeepLinkingValidation('0901234567');
  expect(kit.seen[0]!.query.get('key')).toBe(key);
});
