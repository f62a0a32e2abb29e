/*
 * Runs HomeBloc against hand-made dependencies and checks both the requests it builds and the
 * state it ends up with. A test passes deps() just the calls it cares about; the other loads hang,
 * so a slot moves only through the call under test. The load methods that return nothing are
 * started, followed by flush(), before bloc.state is read, while getBannerInfo returns a promise
 * and is awaited directly. The banner tests put a real GetHomeBannerUseCase over a stubbed source,
 * so dropping, sorting and failure handling are covered along with the slot.
 */
import { Async, FakeClock } from '@curavista/core';
import {
  Appointment,
  CustomDateTime,
  GetHomeBannerUseCase,
  HomeBanner,
  PostResponse,
  Video,
  WalletInfo,
  type PackageRequest,
  type PostCriteria,
  type OffsetBasedPageRequest,
} from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import { HomeBloc, type HomeBlocDependencies } from './homeBloc';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so chains over already
 * settled replies are finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A promise that never settles stands for a hanging request and keeps its slot at the starting
 * value.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Overrides replace a whole entry and are not merged into it, so a test that passes preferences
 * must give both of its members. No dateTime is set here, which makes the bloc fall back to a
 * CustomDateTime of its own.
 */
function deps(overrides: Partial<HomeBlocDependencies> = {}): HomeBlocDependencies {
  return {
    getClsAppointment: { call: () => never() },
    getFavouriteHospitals: { call: () => never() },
    getPackages: { call: () => never() },
    getNewNotificationCount: { call: () => never() },
    getNewsfeed: { getPosts: () => never() },
    getOutStandingDoctor: { call: () => never() },
    getTopUp: { call: () => never() },
    getHomeBanner: { call: () => never() },
    preferences: { emergencyCallShowed: Promise.resolve(false), setEmergencyCallShowed: () => Promise.resolve() },
    remoteConfig: { enableSearchAllInOne: false },
    ...overrides,
  };
}

/**
 * Each call builds a new object, so two appointments with the same id are equal by value but not
 * by reference. The removal tests depend on that.
 */
const appointment = (id: string, fields: Partial<Appointment> = {}) =>
  Appointment.fromJson({ appointmentId: id, status: 'BOOKED', ...fields });

test('right after creation every slot is loading, the count and packages absent, the banners empty', () => {
  // No load method has run yet, so this is the state the constructor handed to super.
  const s = new HomeBloc(deps()).state;
  for (const slot of [
    s.clsAppointment,
    s.favouriteHospitals,
    s.videos,
    s.news,
    s.outStandingPractitioners,
    s.walletInfo,
  ]) {
    expect(slot.kind).toBe('loading');
  }
  expect(s.newNotificationsCount).toBeUndefined();
  expect(s.packages).toBeUndefined();
  expect(s.homeBanners).toEqual([]);
});

test('sections load independently: one failing or hanging never holds back the others', async () => {
  const wallet = WalletInfo.create({ id: 1, balance: 500_000, convertedBalance: 500_000 });
  const bloc = new HomeBloc(
    deps({
      getClsAppointment: { call: () => Promise.reject(new Error('cls down')) },
      getFavouriteHospitals: { call: () => never() },
      getTopUp: { call: () => Promise.resolve(wallet) },
      getNewNotificationCount: { call: () => Promise.reject(new Error('inbox down')) },
      getPackages: { call: () => Promise.reject(new Error('catalog down')) },
    }),
  );
  // All five loads start before anything is awaited, so one flush settles the four replies that
  // can settle while the hospitals stay pending.
  bloc.getClsAppointment('p1');
  bloc.getFavouriteHospital();
  bloc.getWalletInfo();
  bloc.getNewNotificationsCount('p1');
  bloc.getFavouritePackages();
  await flush();
  // Slots typed as Async keep a failure as a value of their own; the count and the packages have
  // no such value and fall back to undefined.
  expect(bloc.state.clsAppointment.kind).toBe('fail');
  expect(bloc.state.favouriteHospitals.kind).toBe('loading');
  expect(bloc.state.walletInfo).toEqual(Async.success(wallet));
  // A failed count is absent, not 0; failed packages are absent too.
  expect(bloc.state.newNotificationsCount).toBeUndefined();
  expect(bloc.state.packages).toBeUndefined();
  await bloc.close();
});

test('the packages asked for are the highlighted active ones, with no paging of their own', async () => {
  const requests: PackageRequest[] = [];
  const bloc = new HomeBloc(
    deps({
      getPackages: {
        call: (r) => {
          requests.push(r);
          return Promise.resolve([]);
        },
      },
    }),
  );
  bloc.getFavouritePackages();
  await flush();
  expect(requests).toHaveLength(1);
  // toMatchObject ignores fields it isn't given, so the absent limit and offset need the two
  // separate checks below.
  expect(requests[0]).toMatchObject({ isHighLight: true, status: ['ACTIVE'] });
  expect(requests[0]?.limit).toBeUndefined();
  expect(requests[0]?.offset).toBeUndefined();
  // An empty reply stays an empty list, because ?? replaces only null and undefined. That keeps
  // "no packages" apart from "not loaded".
  expect(bloc.state.packages).toEqual([]);
});

test('the videos request asks for 4 favourite VIDEO posts from offset 0, newest first, for the patient', async () => {
  const calls: [PostCriteria, OffsetBasedPageRequest, string][] = [];
  const video = Video.create({ id: 7, title: 'Ngủ đủ giấc' });
  const bloc = new HomeBloc(
    deps({
      getNewsfeed: {
        getPosts: (c, p, u) => {
          calls.push([c, p, u]);
          return Promise.resolve(PostResponse.create({ total: 1, posts: [video] }));
        },
      },
    }),
  );
  bloc.getVideos('p9');
  await flush();
  // getVideos calls getPosts before it returns, so the first entry is there.
  const [criteria, page, user] = calls[0]!;
  expect(criteria).toMatchObject({ keyword: '', postType: ['VIDEO'], categoryId: [], tag: [], isFavorite: true });
  expect(page).toMatchObject({ offset: 0, limit: 4, sort: ['createdAt:DESC'] });
  expect(user).toBe('p9');
  // Only the posts of the reply reach the slot; its total is dropped.
  expect(bloc.state.videos).toEqual(Async.success([video]));
});

test('the outstanding-doctor window runs from now to 29 days after the end of the current UTC day', async () => {
  let window: { start?: DateTime; end?: DateTime } = {};
  const bloc = new HomeBloc(
    deps({
      getOutStandingDoctor: {
        call: (o) => {
          window = o ?? {};
          return Promise.resolve([]);
        },
      },
      dateTime: new CustomDateTime({
        // Months count from 0 in Date.UTC, so this is 10 May, 20:15 UTC, which is already 03:15 on
        // 11 May in this zone. The gap shows which day the window is built on.
        timeZone: () => 'Asia/Ho_Chi_Minh',
        clock: new FakeClock(Date.UTC(2026, 4, 10, 20, 15)),
      }),
    }),
  );
  bloc.getOutStandingPractitioners();
  await flush();
  expect(window.start?.toISO()).toBe('2026-05-10T20:15:00.000Z');
  // The UTC day ends on 10 May at 23:59:59, and 29 days later is 8 June. Counting from the local
  // day, 11 May, would give 9 June.
  expect(window.end?.toISO()).toBe('2026-06-08T23:59:59.000Z');
});

describe('removing a CLS appointment', () => {
  test('from a failed slot gives an empty success', () => {
    const bloc = new HomeBloc(deps({ getClsAppointment: { call: () => Promise.reject(new Error('x')) } }));
    bloc.removeClsAppointment(appointment('a'));
    expect(bloc.state.clsAppointment).toEqual(Async.success([]));
  });

  test('with two equal appointments only the first goes; the next load brings it back', async () => {
    const a = appointment('a');
    const b = appointment('b');
    // The stub reads this variable on each call, so changing it later changes what the next load
    // returns.
    let reply = [a, b, appointment('a')];
    const bloc = new HomeBloc(deps({ getClsAppointment: { call: () => Promise.resolve(reply) } }));
    bloc.getClsAppointment('p1');
    await flush();
    // A fresh object is passed, so the match is by value. In [a, b, a] the first hit is index 0,
    // and removing it leaves [b, a].
    bloc.removeClsAppointment(appointment('a'));
    expect(bloc.state.clsAppointment.call()?.map((x) => x.id)).toEqual(['b', 'a']);
    reply = [a, b];
    bloc.getClsAppointment('p1');
    await flush();
    expect(bloc.state.clsAppointment.call()?.map((x) => x.id)).toEqual(['a', 'b']);
  });
});

describe('banners', () => {
  // The inactive banner has the highest priority, 9, so it would come first if it were not
  // dropped. The last one has no priority or picture, and the third gives its picture as an object
  // instead of a string.
  const json = [
    { id: 1, name: 'Ưu đãi gói khám', priority: 5, isActive: true, bannerUrl: '/b-1.png', trackingEventName: 'b1' },
    { id: 2, name: 'Đã hết hạn', priority: 9, isActive: false, bannerUrl: '/b-2.png' },
    { id: 3, name: 'Kiểm tra đột quỵ', priority: 7, isActive: true, bannerUrl: { web: '/b-3.png' } },
    { id: 4, name: 'Không ưu tiên', isActive: true },
  ];

  test('are read from the reply, inactive ones dropped, highest priority first', async () => {
    const useCase = new GetHomeBannerUseCase({
      getHomeBanners: () => Promise.resolve(json.map((j) => HomeBanner.fromJson(j))),
    } as never);
    const bloc = new HomeBloc(deps({ getHomeBanner: useCase }));
    await bloc.getBannerInfo();
    // The remaining priorities are 7, 5 and a missing one read as 0, hence ids 3, 1, 4.
    expect(bloc.state.homeBanners.map((b) => b.id)).toEqual([3, 1, 4]);
    expect(bloc.state.homeBanners[2]?.priority).toBe(0);
  });

  test('a failed request leaves an empty list; a reload keeps the old list until the new one arrives', async () => {
    let answer: () => Promise<HomeBanner[]> = () => Promise.resolve([HomeBanner.fromJson(json[0])]);
    const useCase = new GetHomeBannerUseCase({ getHomeBanners: () => answer() } as never);
    const bloc = new HomeBloc(deps({ getHomeBanner: useCase }));
    await bloc.getBannerInfo();
    expect(bloc.state.homeBanners).toHaveLength(1);
    // The real function is assigned when the stub is called. The reload has to get that far before
    // release() runs, or the no-op would be called and the reload would never settle.
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((_, reject) => {
        release = () => reject(new Error('down'));
      });
    const reload = bloc.getBannerInfo();
    expect(bloc.state.homeBanners).toHaveLength(1);
    release();
    await reload;
    // The awaited reload does not reject: getBannerInfo has no catch, so the use case has already
    // turned the error into an empty list.
    expect(bloc.state.homeBanners).toEqual([]);
  });
});

test('the emergency preference and the search switch are read through the holder', async () => {
  const stored: boolean[] = [];
  const bloc = new HomeBloc(
    deps({
      preferences: {
        emergencyCallShowed: Promise.resolve(true),
        setEmergencyCallShowed: () => {
          stored.push(true);
          return Promise.resolve();
        },
      },
      remoteConfig: { enableSearchAllInOne: true },
    }),
  );
  expect(await bloc.emergencyCallShowed).toBe(true);
  expect(bloc.isSearchAllInOneEnabled).toBe(true);
  await bloc.markEmergencyCallShowed();
  // The setter takes no value, so the list only counts calls: one entry means it was called once.
  expect(stored).toEqual([true]);
});
