/*
 * Runs the chat notification classes against the demo gateway's real routes, so that client and
 * gateway agree on paths, parameters and failures. Chat users live in an in-memory document store,
 * while push tokens and pushes go over HTTP. A token lookup therefore crosses both: the stored
 * user gives the role, and the gateway gives the tokens for that role and id. The gateway's
 * journal shows which requests were really made.
 */
import { FakeClock, InMemoryFileStore, documentPath } from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import axios from 'axios';

// The demo gateway is a dev tool outside the packages; its chat and person modules are the fixture here.
import { chatRoutes } from '../../../../tools/local_gateway/src/routes/chat';
import { personRoutes } from '../../../../tools/local_gateway/src/routes/person';
import { gatewayForTests } from '../../../../tools/local_gateway/src/testing/gatewayForTests';
import { ApiError } from '../client/apiError';
import { RestClientL10n } from '../generated/l10n';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { signedInRestClient } from '../testing/signedInRestClient';
import type { ChatConfig } from './models/chatConfig';
import { FcmMessage } from './models/fcmMessage';
import { ChatRemoteDataSource } from './remote/chatRemoteDataSource';
import { ChatRepositoryImpl } from './repositories/chatRepository';
import { NotificationRepositoryImpl } from './repositories/notificationRepository';
import { GetOpponentFirebaseTokenUseCase } from './use_cases/chatUseCases';

const gateway = gatewayForTests([personRoutes, chatRoutes]);
// Loaded before the tests because failures carry localised texts.
beforeAll(() => RestClientL10n.load('vi'));

/**
 * Builds a fresh client, store and set of repositories for a test; the gateway and its journal are
 * shared through the constant above.
 */
async function world() {
  const deps = signedInRestClient(gateway.host, { uid: 'phone-84901234567' }); // the demo account, which holds the seeded doctor rooms;
  const { restClient } = deps;
  const remote = new ChatRemoteDataSource(restClient.apiBasePath, restClient.http);
  const store = new InMemoryDocumentStore();
  const chat = new ChatRepositoryImpl({
    store,
    files: new InMemoryFileStore(),
    config: {} as ChatConfig,
    clock: new FakeClock(0),
    csName: () => 'CS',
  });
  // Writes the chat user's record, from which a lookup learns the member's role.
  const user = (id: string, role: string) =>
    store.setDocument(documentPath('chat_users', id), { displayName: `User ${id}`, userId: id, role });
  await user('role-001', 'practitioner');
  // The role is stored in another letter case than the one above; both users must still yield
  // their tokens.
  await user('role-006', 'PRACTITIONER');
  // The record exists but its role is empty, which is a different case from a member with no
  // record.
  await user('nobody-role', '');
  const notifications = new NotificationRepositoryImpl(remote);
  const profiles = new ProfileRepository(deps);
  return { restClient, profiles, notifications, tokens: new GetOpponentFirebaseTokenUseCase(notifications, chat) };
}

// The harness's switch, sent as Node sends it (no page origin).
const control = (body: object) => axios.post(`${gateway.url}/__test__/chat`, body, { adapter: 'http' });
/**
 * Keeps only the journal's token lookups, so that other requests do not disturb the counts.
 */
const lookups = () => gateway.journal.filter((e) => e.path === '/person/api/v1/person/firebase-tokens');

describe('chat pushes through the demo gateway', () => {
  test('token lookups: in the order of the ids, duplicates kept, a member without a record skipped', async () => {
    const { tokens } = await world();
    // The member `ghost` was never stored, so it is skipped. One member may have several devices:
    // role-001 adds two tokens, and role-006 adds its one token twice because its id is listed
    // twice.
    await expect(tokens.call(['role-006', 'ghost', 'role-001', 'role-006'])).resolves.toEqual([
      'demo-push-role-006-phone',
      'demo-push-role-001-phone',
      'demo-push-role-001-tablet',
      'demo-push-role-006-phone',
    ]);
    // The stored role "practitioner" goes out as the type "Practitioner". The check looks for this
    // pair anywhere among the lookups, so it does not depend on the order of the requests.
    expect(lookups().map((e) => [e.query.userId, e.query.type])).toEqual(
      expect.arrayContaining([['role-001', 'Practitioner']]),
    );
    // Four ids make three requests: two for role-006, one for role-001 and none for the member
    // without a record.
    expect(lookups()).toHaveLength(3);
    await expect(tokens.call([])).resolves.toEqual([]);
  });

  test('a registered device is found by the signed-in user id; an empty role fails without a request', async () => {
    const { restClient, profiles, tokens } = await world();
    // Filed for himself; a patient id the account does not have files nothing.
    await profiles.updateFCMToken('demo-push-patient', 'phone-84901234567');
    // This call resolves although nothing is filed; the lookup below proves it by returning only
    // the first token.
    await profiles.updateFCMToken('demo-push-stranger', 'pt-9');
    const remote = new ChatRemoteDataSource(restClient.apiBasePath, restClient.http);
    await expect(remote.getNotificationToken('Patient', 'phone-84901234567')).resolves.toEqual({
      tokens: ['demo-push-patient'],
    });
    // Someone else's tokens are refused, and the refusal is a failure.
    await expect(remote.getNotificationToken(undefined, 'unknown')).rejects.toBeInstanceOf(ApiError);
    // The journal already holds the lookups made above, so the count is taken here and compared
    // after the failure.
    const before = lookups().length;
    await expect(tokens.call(['nobody-role'])).rejects.toThrow('no role');
    expect(lookups()).toHaveLength(before);
  });

  test('a push is sent as its four fields; a 500 of the push or of a lookup is a failure', async () => {
    const { notifications, tokens } = await world();
    const push = FcmMessage.create({
      title: 'An',
      body: 'File',
      tokens: ['demo-push-role-001-phone'],
      // A room of the user's own with that doctor.
      data: { type: 'message', ref: 'room-ap-5001' },
    });
    await expect(notifications.sendFcmMessageForPractitioner(push)).resolves.toBeUndefined();
    const sent = gateway.journal.find((e) => e.path.endsWith('/notifications/firebase'));
    // The journal masks push tokens as the app's logs do: one masked token for the one sent.
    expect(sent && JSON.parse(sent.body)).toEqual({ ...FcmMessage.toJson(push), tokens: ['<redacted>'] });

    // Arms one failure for the next push. It must be awaited before the push is sent, or the push
    // could overtake it and succeed.
    await control({ failNext: 1, of: 'push' });
    await expect(notifications.sendFcmMessageForPractitioner(push)).rejects.toBeInstanceOf(ApiError);
    await control({ failNext: 1, of: 'lookup' });
    // Two lookups are needed and only one is made to fail, yet the whole call rejects instead of
    // returning the other member's tokens.
    await expect(tokens.call(['role-001', 'role-006'])).rejects.toBeInstanceOf(ApiError);
  });
});
