/*
 * Checks that `withRooms` holds a call's area back until the container's asynchronous video-room
 * service has arrived, and that a failed fetch can be tried again.
 */
import { VideoRooms, container, flushMicrotasks } from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';

import { withRooms } from './areaLoaders';

// The container is shared, so a registration left in it would reach the next test.
afterEach(() => container.reset());

describe("a call's area", () => {
  it('opens only once the rooms fetched on first use are in, so its first `get` finds them', async () => {
    let arrive!: (rooms: VideoRooms) => void;
    // `arrive` is set only when this factory runs, which the `withRooms` call below brings about.
    container.registerLazySingletonAsync(VideoRooms, () => new Promise<VideoRooms>((resolve) => (arrive = resolve)));
    let opened: string | undefined;
    void withRooms(Promise.resolve('area')).then((area) => (opened = area));
    await flushMicrotasks();
    // The area's own promise is already resolved, so only the rooms can be holding it.
    expect(opened).toBeUndefined();
    const rooms = new InMemoryVideoRooms();
    arrive(rooms);
    await flushMicrotasks();
    expect(opened).toBe('area');
    expect(container.get(VideoRooms)).toBe(rooms);
  });

  it('fails when the rooms do not arrive, and the next ask fetches them again', async () => {
    const fetch = jest.fn<Promise<VideoRooms>, []>().mockRejectedValueOnce(new Error('chunk not fetched'));
    fetch.mockResolvedValueOnce(new InMemoryVideoRooms());
    container.registerLazySingletonAsync(VideoRooms, fetch);
    await expect(withRooms(Promise.resolve('area'))).rejects.toThrow('chunk not fetched');
    await expect(withRooms(Promise.resolve('area'))).resolves.toBe('area');
    // Two calls show that the rejected fetch was not kept as the service's result.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
