/*
 * Runs the instant-call use cases through the real repository and service, replacing only the HTTP
 * call at the bottom. Each test queues replies, calls a use case, then checks both its outcome and
 * the request that was sent. Together they fix which replies count as success, which error each
 * failure becomes, and that the joining token stays out of texts and logs.
 */
import { encodeUnsignedJwt } from '@curavista/core';
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiError, UnauthorizedException } from '../client/apiError';
import { HttpLogger } from '../client/httpLogger';
import type { HttpHolder } from '../client/request';
import {
  AppointmentService,
  CancelAction,
  CancelInstantCallRequest,
  CancelInstantCallUseCase,
  CompleteInstantCallUseCase,
  GetTwilloJoiningTokenUseCase,
  Ids,
  JoiningToken,
  NoCoordinatorException,
  RepositoryImpl,
  RequestInstantCallUseCase,
} from '.';

/** A client that answers each request with the next reply; 401 throws as the shared client does. */
function client(replies: { status: number; data?: unknown }[]) {
  // Filled while the use cases run, so read it after awaiting them.
  const sent: AxiosRequestConfig[] = [];
  const holder: HttpHolder = {
    http: {
      request: async (config) => {
        sent.push(config);
        // Replies are used up in order, one for each request; once the list is empty, a request
        // gets status 200 with an empty object.
        const reply = replies.shift() ?? { status: 200, data: {} };
        // Thrown in place of a response, so code that judges the status never sees a 401.
        if (reply.status === 401) throw new UnauthorizedException();
        // A reply queued without data arrives with an empty string as its body.
        return { status: reply.status, data: reply.data ?? '' } as AxiosResponse<unknown>;
      },
    },
  };
  const repository = new RepositoryImpl(new AppointmentService(holder));
  return { sent, repository };
}

// In each row the last item is either the expected ids or the class of the expected error. A false
// flag means nobody is free even when both ids are present, while a missing flag is a malformed
// reply and gives an `ApiError`.
describe('requesting an instant call', () => {
  test.each([
    [
      'a free coordinator',
      {
        status: 200,
        data: { roomId: 'r1', twilioRoomId: 't1', hasAvailableCoordinator: true, coordinatorName: 'Lan' },
      },
      Ids.create({ roomId: 'r1', twilloRoomId: 't1' }),
    ],
    [
      'nobody free, ids given',
      { status: 200, data: { roomId: 'r1', twilioRoomId: 't1', hasAvailableCoordinator: false } },
      NoCoordinatorException,
    ],
    ['free, but no room id', { status: 200, data: { twilioRoomId: 't1', hasAvailableCoordinator: true } }, Error],
    ['no flag at all', { status: 200, data: { roomId: 'r1' } }, ApiError],
    ['an error status', { status: 500, data: { message: 'boom' } }, ApiError],
  ] as const)('%s', async (_name, reply, expected) => {
    const { sent, repository } = client([reply]);
    const result = new RequestInstantCallUseCase(repository).call('pt-1');
    // Error classes are functions and the record made by `Ids.create` is not, which tells the two
    // sorts of row apart.
    if (typeof expected === 'function') {
      await expect(result).rejects.toBeInstanceOf(expected);
      // `NoCoordinatorException` is itself an `Error`, so the check above would accept it; a
      // missing room id must not be reported as nobody being free.
      if (expected === Error) await expect(result).rejects.not.toBeInstanceOf(NoCoordinatorException);
    } else await expect(result).resolves.toEqual(expected);
    // Checked for failing rows as well: the request goes out before the reply is judged.
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/appointment/api/v3/instant-call/room',
      data: { patientId: 'pt-1' },
    });
  });
});

describe('cancel and complete are judged by their status', () => {
  test.each([
    [204, 'resolves'],
    [500, 'ApiError'],
    [401, 'UnauthorizedException'],
  ] as const)('answered %i: %s', async (status, outcome) => {
    for (const run of [
      (r: RepositoryImpl) =>
        new CancelInstantCallUseCase(r).call({ roomId: 'r1', actor: 'PATIENT', action: CancelAction.REJECTED }),
      (r: RepositoryImpl) => new CompleteInstantCallUseCase(r).call({ appointmentId: 'a1', role: 'COORDINATOR' }),
    ]) {
      // A fresh client for each use case, because the single queued reply is gone after one
      // request.
      const { repository } = client([{ status }]);
      const result = run(repository);
      // A 204 has no body to decode, so success resolves to undefined.
      if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
      else await expect(result).rejects.toMatchObject({ name: outcome });
    }
  });

  test('the cancel body and the complete path', async () => {
    const { sent, repository } = client([{ status: 204 }, { status: 204 }]);
    await new CancelInstantCallUseCase(repository).call({ roomId: 'r1', actor: 'PATIENT', action: 'REJECTED' });
    await new CompleteInstantCallUseCase(repository).call({ appointmentId: 'a1', role: 'COORDINATOR' });
    expect(sent[0]).toMatchObject({
      method: 'put',
      url: '/appointment/api/v3/instant-call/room/cancel',
      data: { instantCallRoomId: 'r1', actor: 'PATIENT', action: 'REJECTED' },
    });
    expect(sent[1]!.method).toBe('put');
    // The appointment, the role and the outcome travel in the path, in this order, and the body
    // stays an empty object.
    expect(sent[1]!.url!.split('/').slice(-3)).toEqual(['a1', 'COORDINATOR', 'COMPLETE']);
    expect(sent[1]!.data).toEqual({});
    // The request carries the bare word "REJECTED"; only the text form puts "CancelAction." before
    // it.
    expect(
      CancelInstantCallRequest.toText(
        CancelInstantCallRequest.create({ instantCallRoomId: 'r', actor: 'PATIENT', action: 'REJECTED' }),
      ),
    ).toBe('CancelInstantCallRequest(instantCallRoomId: r, actor: PATIENT, action: CancelAction.REJECTED)');
  });
});

describe('the joining token', () => {
  test('two joins ask twice; an empty reply fails; the text form and the log never show the token', async () => {
    const token = encodeUnsignedJwt({ exp: 2_000_000_000, grants: { video: { room: 't1' } } });
    const { sent, repository } = client([
      { status: 200, data: { token } },
      { status: 200, data: { token } },
      { status: 200, data: {} },
    ]);
    const useCase = new GetTwilloJoiningTokenUseCase(repository);
    expect(await useCase.call('t1')).toBe(token);
    expect(await useCase.call('t1')).toBe(token);
    // The third reply has status 200 but no token. `JoiningToken` declares the field optional, yet
    // the use case must reject rather than return undefined.
    await expect(useCase.call('t1')).rejects.toThrow();
    // Three requests for three calls show that the first token is not kept and handed out again.
    expect(sent.map((c) => c.data)).toEqual([
      { roomUniqueName: 't1' },
      { roomUniqueName: 't1' },
      { roomUniqueName: 't1' },
    ]);
    expect(JoiningToken.toText(JoiningToken.create({ token }))).not.toContain(token);

    const lines: string[] = [];
    // With `secrets` empty, hiding the token cannot depend on its having been listed beforehand.
    new HttpLogger({ verbose: true, secrets: [], sink: (l) => lines.push(l) }).onResponse({
      status: 200,
      data: { token },
      headers: {},
      config: { method: 'post', url: '/appointment/api/v1/videos/tokens', headers: {} },
    } as unknown as AxiosResponse);
    // Looking for the first 40 characters also catches a log line that cuts the token short after
    // them.
    expect(lines.join('')).not.toContain(token.slice(0, 40));
  });
});
