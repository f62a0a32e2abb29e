/*
 * Checks that translating a reply swaps only texts meant for display, first on plain values passed
 * to inEnglish, then through the gateway's notification and appointment routes with the language
 * in the query. The first half pins exact results; the second shows that the language parameter
 * reaches the translation.
 */
import { appointmentRoutes } from '../routes/appointment';
import { notificationRoutes } from '../routes/notification';
import { gatewayForTests } from '../testing/gatewayForTests';
import { inEnglish } from './english';

describe('the seeds in English', () => {
  // "Tim mạch" has a translation, yet under "code" it must stay: the field name decides, not the
  // text alone.
  test.each([
    ['a shown field', { title: 'Chào mừng' }, { title: 'Welcome' }],
    [
      'a list of shown texts',
      { specialties: ['Tim mạch', 'Nội tổng quát'] },
      { specialties: ['Cardiology', 'General internal medicine'] },
    ],
    [
      'nested in a list of results',
      { result: [{ code: 'CARD', name: 'Tim mạch' }] },
      { result: [{ code: 'CARD', name: 'Cardiology' }] },
    ],
    // A city's short name is sent back as a filter value: it must stay as the seeds have it.
    [
      'a value the app sends back',
      { shortName: 'Hà Nội', code: 'Tim mạch' },
      { shortName: 'Hà Nội', code: 'Tim mạch' },
    ],
    ['a text the seeds do not have', { name: 'Phạm Thu Trang' }, { name: 'Phạm Thu Trang' }],
  ])('%s', (_what, body, expected) => {
    // A snapshot taken before the call, since toEqual on the result alone would miss a change made
    // to the input.
    const before = JSON.stringify(body);
    expect(inEnglish(body)).toEqual(expected);
    expect(JSON.stringify(body)).toBe(before);
  });

  test('bytes and empty bodies pass as they are', () => {
    // A Buffer is no plain object, so the walk must return the same instance, JSON inside or not.
    const bytes = Buffer.from('{"name":"Tim mạch"}');
    expect(inEnglish(bytes)).toBe(bytes);
    expect(inEnglish(undefined)).toBeUndefined();
  });
});

describe('a request in English', () => {
  const gateway = gatewayForTests([notificationRoutes, appointmentRoutes]);

  test('the inbox and the specialties answer in the language the request names', async () => {
    const inbox = (language: string) =>
      gateway.call('GET', `/notification-service/medorian/notifications/pt-0001?language=${language}`);
    const titles = async (language: string) =>
      ((await inbox(language)).body!.data as { title: string }[]).map((n) => n.title);
    // English goes first, so a translation written into data kept between calls would break the
    // Vietnamese check.
    expect(await titles('en')).toContain('Welcome');
    expect(await titles('vi')).toContain('Chào mừng');

    const specialties = (await gateway.call('GET', '/appointment/api/v1/code-systems?type=SPECIFICATIONS&language=en'))
      .body!.result as { code: string; name: string }[];
    expect(specialties.find((s) => s.code === 'CARD')?.name).toBe('Cardiology');
  });
});
