/**
 * @jest-environment node
 */
// The demo gateway's notification module is the fixture: its inbox must read with the app's client.
import { InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import { envFromSettings, RestClient } from '@curavista/rest_client';

import { notificationRoutes } from '../../../../tools/local_gateway/src/routes/notification';
import { gatewayForTests } from '../../../../tools/local_gateway/src/testing/gatewayForTests';
import { NotificationRepository } from './repositories/notificationRepository';
import { GetNewNotificationCountUseCase } from './use_cases/getNewNotificationCountUseCase';

/**
 * One gateway serves the whole file and carries just the notification routes, so a mark made
 * through the client stays visible to later reads in the test below.
 */
const gateway = gatewayForTests([notificationRoutes]);
let repo: NotificationRepository;

beforeAll(async () => {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'demo-user' });
  const restClient = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ name: 'INT', apiHost: gateway.host, apiPlainHttp: 'true' }),
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'vi-VN' },
    // The log sink discards everything, which keeps the test output quiet.
    log: () => undefined,
  });
  repo = new NotificationRepository({ restClient });
});

// The steps build on each other: the unread entries are taken before anything is marked, and the
// later count is compared with that earlier snapshot.
test('the seeded inbox reads, its unread count falls as entries are marked, an unknown entry is a failure', async () => {
  const inbox = await repo.getNotifications('pt-0001');
  expect(inbox.length).toBeGreaterThanOrEqual(20);
  const unread = inbox.filter((n) => !n.isSeen);
  const count = new GetNewNotificationCountUseCase(repo);
  expect(await count.call('pt-0001')).toBe(unread.length);
  // The id is an integer in the record but travels as text. The seeded inbox must hold at least
  // one unread entry, otherwise this line throws before any request.
  expect(await repo.markNotificationAsSeen(String(unread[0]!.id), 'pt-0001')).toBe(true);
  expect(await count.call('pt-0001')).toBe(unread.length - 1);
  // 404 lies above 400, so the call rejects instead of returning false.
  await expect(repo.markNotificationAsSeen('1', 'pt-0001')).rejects.toMatchObject({ name: 'ApiError', code: 404 });
  // An unknown patient is an empty inbox, not a failure.
  expect(await repo.getNotifications('pt-none')).toEqual([]);
});
