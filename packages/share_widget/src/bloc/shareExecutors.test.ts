/*
 * Checks that both shared executors emit loading and then a failure, with the service's message
 * for an `ApiError` and the common text otherwise.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { ApiError } from '@curavista/rest_client';
import { Async } from '@curavista/core';
import { ShareFutureExecutor, ShareRepositoryExecutor } from './shareExecutors';

describe('shared executors', () => {
  test.each([
    ['an ApiError keeps its message', () => new ApiError('Server is tired', 500), 'Server is tired'],
    [
      'any other error gives the common text',
      () => new Error('socket hang up'),
      'Something went wrong, please try again',
    ],
  ])('%s', async (_name, makeError, message) => {
    // Only the repository executor takes a host. It reports both kinds of error once, `ApiError`
    // included, unlike `ShareRefusalAwareExecutor`, which holds those back.
    const host = { addError: jest.fn() };
    const values = await firstValueFrom(
      ShareRepositoryExecutor.execute(host, Promise.reject(makeError())).pipe(toArray()),
    );
    expect(values).toEqual([Async.loading(), Async.fail(message)]);
    expect(host.addError).toHaveBeenCalledTimes(1);
    const free = await firstValueFrom(ShareFutureExecutor.execute(Promise.reject(makeError())).pipe(toArray()));
    expect(free).toEqual([Async.loading(), Async.fail(message)]);
  });
});
