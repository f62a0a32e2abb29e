/*
 * Writes one kind of record over and over as a single account until the gateway answers 409, then
 * counts what it kept. Each row supplies a write and a count, and one shared test body runs them.
 * The gateway's reset is registered before the `beforeEach` here, so the account is created afresh
 * after each reset.
 */
import { MAX_USER_RECORDS } from './router';
import { routeModules } from './routes';
import { bearer } from './testing/bearer';
import { form, gatewayForTests } from './testing/gatewayForTests';

// However many records one account writes, the gateway keeps so many of a kind and refuses the next.
const gw = gatewayForTests(routeModules);
const writer = { authorization: bearer('record-cap-writer') };
/**
 * Purchases are counted by asking for their ids, so the write collects them here; only that row
 * uses the list.
 */
const bought: string[] = [];
const personalInfo = Buffer.from(JSON.stringify({ name: 'Lê Văn Bình', dob: '1980-01-01' })).toString('base64');
// The writer's account, whose holder the purchases are for.
beforeEach(() => gw.call('POST', '/person/api/v1/patients', form({ personalInfo }), writer));

test.each([
  [
    'comments on a post',
    () => gw.call('POST', '/properties-service/api/v3/posts/101/comments', { content: 'Cảm ơn', user: {} }, writer),
    async () =>
      (await gw.call('GET', '/properties-service/api/v3/posts/101/comments?offset=0&limit=1', undefined, writer)).body
        ?.total,
  ],
  [
    'package purchases',
    async () => {
      const reply = await gw.call(
        'POST',
        '/catalog-service/api/v1/catalog/purchase',
        { packageId: 'pk-101', patientId: 'pt-0001' },
        writer,
      );
      // A refused purchase carries no id and must not be added, or the query would ask for
      // `undefined`.
      const id = (reply.body?.data as { purchaseId?: number } | undefined)?.purchaseId;
      if (id !== undefined) bought.push(String(id));
      return reply;
    },
    async () => {
      const query = bought.map((id) => `purchaseIds=${id}`).join('&');
      const found = await gw.call('GET', `/catalog-service/api/v1/catalog/purchases?${query}`, undefined, writer);
      // `TestReply` types the body as an object, but this route answers a bare array, hence the
      // double cast.
      return (found.body as unknown as unknown[]).length;
    },
  ],
  [
    'relatives',
    () => gw.call('POST', '/person/api/v1/patients//related', form({ personalInfo }), writer),
    async () =>
      ((await gw.call('GET', '/person/api/v1/patients//related', undefined, writer)).body as unknown as unknown[])
        .length,
  ],
])('%s', async (_kind, write, count) => {
  // Seeded records count too: the refusal may come before as many writes.
  let reply = await write();
  // With the write above this makes at most `MAX_USER_RECORDS` + 1 attempts: for a cap of 3 and no
  // seeds, three are taken and the fourth is refused.
  for (let i = 0; i < MAX_USER_RECORDS && reply.status === 200; i++) reply = await write();
  expect(reply.status).toBe(409);
  expect(String(reply.body?.message)).toContain(String(MAX_USER_RECORDS));
  // An exact count shows that the refused write was not kept and pushed nothing out.
  expect(await count()).toBe(MAX_USER_RECORDS);
});
