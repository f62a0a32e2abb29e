/**
 * @jest-environment node
 */
import { Container, InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import {
  AppointmentRepository,
  envFromSettings,
  GetNewsfeedActionUseCase,
  GetVideoDetailUseCase,
  RestClient,
} from '@curavista/rest_client';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NotificationL10n } from '../../generated/l10n';
import { configureNotificationDependencies, NamedText, PATIENT_ID } from '../../di/configureNotificationDependencies';
import { NotificationItemCubit } from '../../inbox/state/notificationItemCubit';
import { NotificationListingCubit } from '../../inbox/state/notificationListingCubit';
import { GetNewNotificationCountUseCase } from '../use_cases/getNewNotificationCountUseCase';
import { NotificationRepository } from './notificationRepository';

/**
 * One request as the server received it. The path leaves out the query and stays percent-encoded,
 * and the body is the raw text, so tests parse it themselves.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}
let server: Server;
let host = '';
const seen: Seen[] = [];
/**
 * The answer to every request until a test replaces it. It is not reset between tests, so a test
 * that sends requests sets its own first. An undefined body sends the bare status without a
 * content type.
 */
let reply: { status: number; body?: unknown } = { status: 200, body: { data: [] } };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the answer is written, so once the client's call settles, the
    // entry is already in the list.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: new URL(req.url ?? '/', 'http://x').pathname,
        body: Buffer.concat(chunks).toString(),
      });
      if (reply.body === undefined) res.writeHead(reply.status).end();
      else res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is why the host can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The failure text comes from the loaded language, so English has to be in place for the
  // comparisons with COMMON.
  await NotificationL10n.load('en');
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // Closing the server waits for open connections, and a kept-alive one could hold up the end
      // of the run, so they are all dropped first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
beforeEach(() => {
  // Emptied in place because the server's handler writes to this same array. Index 0 is then the
  // first request of the current test.
  seen.length = 0;
});

/**
 * Each call builds a client with its own signed-in identity and empty storage, so no session state
 * passes from one repository to the next. Plain HTTP is switched on because the local server
 * speaks no TLS.
 */
function restClient(): RestClient {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'user-1' });
  return new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ name: 'INT', apiHost: host, apiPlainHttp: 'true' }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
}

const repo = () => new NotificationRepository({ restClient: restClient() });
/**
 * An entry with just the required fields, so reading it also covers absent optional ones such as
 * objectId and type.
 */
const item = (id: number, isSeen: boolean) => ({ id, title: 'Nhắc lịch', body: 'Lịch khám lúc 9:00', time: 0, isSeen });
/**
 * Turns a rejection into a plain value, so one matcher can check success and failure alike. An
 * unexpected success then fails the comparison instead of slipping through.
 */
const outcome = <T>(op: () => Promise<T>) => op().catch((e: unknown) => e);
const COMMON = 'Something went wrong. Please try again';

// 400 is the border: it is still accepted and its body read, while 404 and 500 become an ApiError
// with their own code. 401 is told apart by the cause of its error.
describe('the list: only above 400 fails', () => {
  test.each([
    [200, 'the list'],
    [400, 'the list'],
    [404, 'ApiError'],
    [500, 'ApiError'],
    [401, 'Unauthorized'],
  ])('%i gives %s', async (status, expected) => {
    // The body is a valid list for every status, so the status alone decides the outcome.
    reply = { status, body: { data: [item(1, false)] } };
    const result = await outcome(() => repo().getNotifications('pt/1'));
    if (expected === 'the list')
      expect(result).toEqual([expect.objectContaining({ id: 1, objectId: undefined, type: undefined })]);
    else if (expected === 'ApiError')
      expect(result).toEqual(expect.objectContaining({ name: 'ApiError', code: status, message: COMMON }));
    else expect(String((result as Error).cause)).toBe('UnauthorizedException');
    // The slash in "pt/1" arrives as %2F, so the id stays one path segment and cannot change the
    // route.
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/notification-service/medorian/notifications/pt%2F1' });
  });

  test('an entry without isSeen makes the list unreadable; a time of 0 is the epoch', async () => {
    // JSON.stringify drops keys whose value is undefined, so the entry really arrives without
    // isSeen. The status was accepted, hence an ApiError that carries code 200: the failure lies
    // in reading the body.
    reply = { status: 200, body: { data: [{ ...item(1, true), isSeen: undefined }] } };
    expect(await outcome(() => repo().getNotifications('p'))).toEqual(
      expect.objectContaining({ name: 'ApiError', code: 200 }),
    );
    // Zero is falsy but present, so it must pass the required check and not be taken for a missing
    // time.
    reply = { status: 200, body: { data: [item(1, true)] } };
    expect((await repo().getNotifications('p'))[0]!.time).toBe(0);
  });
});

describe('marking as seen', () => {
  test.each([
    [204, true],
    [200, false],
    [400, false],
  ])('%i gives %s', async (status, marked) => {
    // A 204 carries no content, so its body is left undefined; the other statuses answer with an
    // empty object.
    reply = { status, body: status === 204 ? undefined : {} };
    expect(await repo().markNotificationAsSeen('17', 'pt-1')).toBe(marked);
    expect(seen[0]).toMatchObject({ method: 'PUT', path: '/notification-service/medorian/notifications/pt-1/read' });
    expect(JSON.parse(seen[0]!.body)).toEqual({ itemId: '17' });
  });

  test('500 is an ApiError with the common text', async () => {
    reply = { status: 500, body: {} };
    expect(await outcome(() => repo().markNotificationAsSeen('1', 'p'))).toEqual(
      expect.objectContaining({ name: 'ApiError', code: 500, message: COMMON }),
    );
  });
});

describe('GetNewNotificationCountUseCase and the container', () => {
  test.each([
    [[item(1, true), item(2, false), item(3, false)], 2],
    [[], 0],
  ])('unread of %j is %i', async (data, count) => {
    // In the first row two of three entries are unseen, giving 2; an empty inbox gives 0.
    reply = { status: 200, body: { data } };
    expect(await new GetNewNotificationCountUseCase(repo()).call('p')).toBe(count);
  });

  test('registers factories; the patient id only when given, the latest winning', () => {
    const target = new Container();
    target.registerSingleton(RestClient, restClient());
    configureNotificationDependencies(target, { patientId: 'pt-1' });
    expect(target.get(GetNewNotificationCountUseCase)).not.toBe(target.get(GetNewNotificationCountUseCase));
    expect(target.get(NotificationRepository)).toBeInstanceOf(NotificationRepository);
    // Without arguments the patient registration is left alone, so "pt-1" survives this second
    // call. Passing "pt-2" afterwards replaces it.
    configureNotificationDependencies(target);
    expect(target.get(NamedText, { instanceName: PATIENT_ID })).toBe('pt-1');
    configureNotificationDependencies(target, { patientId: 'pt-2' });
    expect(target.get(NamedText, { instanceName: PATIENT_ID })).toBe('pt-2');
  });

  test('makes a fresh inbox holder per request, for the patient registered last', async () => {
    const target = new Container();
    target.registerSingleton(RestClient, restClient());
    // The cubit factories resolve these three as soon as a cubit is requested, so they must be
    // registered even though empty objects will do for this test.
    target.registerSingleton(AppointmentRepository, {} as AppointmentRepository);
    target.registerSingleton(GetVideoDetailUseCase, {} as GetVideoDetailUseCase);
    target.registerSingleton(GetNewsfeedActionUseCase, {} as GetNewsfeedActionUseCase);
    configureNotificationDependencies(target, { patientId: 'pt-7' });
    const listing = target.get(NotificationListingCubit);
    expect(listing).not.toBe(target.get(NotificationListingCubit));
    const row = target.get(NotificationItemCubit);
    expect(row.patientId).toBe('pt-7');
    reply = { status: 200, body: { data: [] } };
    seen.length = 0;
    // The patient id is not passed here; the cubit received it when it was made, and the request
    // path shows which one it holds.
    await listing.getNotifications();
    expect(seen.at(-1)?.path).toMatch(/\/notifications\/pt-7$/);
    await Promise.all([listing.close(), row.close()]);
  });
});
