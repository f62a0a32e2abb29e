/*
 * Tests the inbox list's state holder against hand-made repositories: its first state, loading,
 * failure texts, the reload after a seen mark and the race between two list requests. Each case
 * builds its own cubit through make, which also records every emitted list state as text, so a
 * test can check what was shown on the way as well as the final state.
 */
import { Async } from '@curavista/core';
import { ApiError, type GetNewsfeedActionUseCase, type GetVideoDetailUseCase } from '@curavista/rest_client';

import { NotificationItem } from '../../data/models/notificationItem';
import type { NotificationRepository } from '../../data/repositories/notificationRepository';
import { NotificationL10n } from '../../generated/l10n';
import { NotificationListingCubit } from './notificationListingCubit';

const entry = (id: number, isSeen: boolean) =>
  NotificationItem.create({ id, title: `t${id}`, body: 'b', time: 0, isSeen });

/**
 * Hands out a promise together with its resolver, so a test decides when, and in which order,
 * replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Only the repository methods a case passes in exist, and the newsfeed's viewPost rejects in every
 * case.
 */
function make(repo: Partial<NotificationRepository>) {
  const cubit = new NotificationListingCubit(repo as NotificationRepository, {} as GetVideoDetailUseCase, 'p-1', {
    viewPost: () => Promise.reject(new Error('down')),
  } as unknown as GetNewsfeedActionUseCase);
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(s.notifications.toString()));
  return { cubit, states };
}

// The common error text is compared in English below, so that language must be loaded first.
beforeAll(async () => {
  await NotificationL10n.load('en');
});

describe('NotificationListingCubit', () => {
  it('starts as an empty success and shows loading, then the list', async () => {
    const { cubit, states } = make({ getNotifications: async () => [entry(1, false)] });
    expect(cubit.state.notifications.equals(Async.success([]))).toBe(true);
    await cubit.getNotifications();
    expect(states[0]).toMatch(/^Async.loading/);
    expect(cubit.state.notifications.call()?.map((n) => n.id)).toEqual([1]);
  });

  it.each<[string, unknown, string]>([
    ['an ApiError keeps its message', new ApiError('Không tải được', 500), 'Không tải được'],
    ['any other error is the common text', new Error('socket'), 'Something went wrong. Please try again'],
  ])('a failed load: %s', async (_name, error, text) => {
    const { cubit } = make({ getNotifications: () => Promise.reject(error) });
    await cubit.getNotifications();
    expect(cubit.state.notifications.kind).toBe('fail');
    expect((cubit.state.notifications as { error: string }).error).toBe(text);
  });

  it('reloads in place only when the mark was accepted', async () => {
    const getNotifications = jest.fn(async () => [entry(1, true)]);
    // An accepted mark (true) must fetch the list once; a refused one (false) must not fetch at
    // all.
    for (const [accepted, reloads] of [
      [true, 1],
      [false, 0],
    ] as const) {
      // Both rounds share this mock, so the first round's call would otherwise be counted in the
      // second.
      getNotifications.mockClear();
      const markNotificationAsSeen = jest.fn(async () => accepted);
      const { cubit, states } = make({ getNotifications, markNotificationAsSeen });
      await cubit.markNotificationItemAsSeen('1');
      expect(markNotificationAsSeen).toHaveBeenCalledWith('1', 'p-1');
      expect(getNotifications).toHaveBeenCalledTimes(reloads);
      // The reload passes false for loadingRequired, so the rows stay on screen instead of giving
      // way to a loading state.
      expect(states.some((s) => s.startsWith('Async.loading'))).toBe(false);
    }
  });

  it('lets only the newest list request land', async () => {
    const first = deferred<NotificationItem[]>();
    const second = deferred<NotificationItem[]>();
    const replies = [first.promise, second.promise];
    const { cubit } = make({ getNotifications: () => replies.shift()! });
    const a = cubit.getNotifications();
    const b = cubit.getNotifications(false);
    // The second request is answered first. When the first reply, entry 1, arrives late it must be
    // dropped, leaving entry 2 in the state.
    second.resolve([entry(2, false)]);
    await b;
    first.resolve([entry(1, false)]);
    await a;
    expect(cubit.state.notifications.call()?.map((n) => n.id)).toEqual([2]);
  });

  it('swallows a failed view record', async () => {
    const { cubit } = make({});
    await expect(cubit.viewPost(1, {} as never)).resolves.toBeUndefined();
  });
});
