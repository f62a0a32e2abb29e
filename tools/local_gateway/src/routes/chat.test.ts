import { gatewayForTests } from '../testing/gatewayForTests';
import { chatRoutes } from './chat';
import { personRoutes } from './person';

const gateway = gatewayForTests([personRoutes, chatRoutes]);
const TOKENS = '/person/api/v1/person/firebase-tokens';
const PUSH = '/notification-service/medorian/notifications/firebase';
const push = { title: 'An', body: 'Chào', tokens: ['t1'], data: { type: 'message', ref: 'r1' } };

test('lookups answer the seeded and the registered tokens, [] for an unknown id; a userId is required', async () => {
  expect(await gateway.call('GET', `${TOKENS}?userId=role-001&type=Practitioner`)).toEqual({
    status: 200,
    body: { tokens: ['demo-push-role-001-phone', 'demo-push-role-001-tablet'] },
  });
  await gateway.call('POST', TOKENS, { personId: 'pt-1', type: 'PATIENT', token: 'device-1' });
  expect((await gateway.call('GET', `${TOKENS}?userId=pt-1`)).body).toEqual({ tokens: ['device-1'] });
  expect((await gateway.call('GET', `${TOKENS}?userId=someone`)).body).toEqual({ tokens: [] });
  expect((await gateway.call('GET', TOKENS)).status).toBe(400);
  gateway.reset();
  expect((await gateway.call('GET', `${TOKENS}?userId=pt-1`)).body).toEqual({ tokens: [] });
});

test.each([
  ['no tokens', { ...push, tokens: undefined }],
  ['a text for data', { ...push, data: 'x' }],
  ['an unknown field', { ...push, sound: 'ding' }],
])('a push with %s is a 400', async (_name, body) => {
  expect((await gateway.call('POST', PUSH, body)).status).toBe(400);
});

test('a push answers {} and is journaled; the switch fails the next n of one kind only', async () => {
  expect(await gateway.call('POST', PUSH, push)).toEqual({ status: 200, body: {} });
  expect(gateway.journal.some((e) => e.path === PUSH && JSON.parse(e.body).title === 'An')).toBe(true);
  expect((await gateway.call('POST', '/__test__/chat', { failNext: 2, of: 'push' }, {})).status).toBe(200);
  expect((await gateway.call('GET', `${TOKENS}?userId=role-006`)).status).toBe(200);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(500);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(500);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(200);
  expect((await gateway.call('POST', '/__test__/chat', { failNext: 1, of: 'mail' }, {})).status).toBe(400);
});
