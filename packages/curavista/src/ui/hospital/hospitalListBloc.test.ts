/*
 * Drives the paged hospital list with scripted replies and checks which offsets are asked for and
 * what the state holds afterwards. Each test queues its replies in request order and begins with a
 * fresh load. The rules for short pages, overlapping scrolls and failures show as offsets that are
 * absent or repeated.
 */
import { Async, type LocationService } from '@curavista/core';
import { Hospital, HospitalFilter, type AppointmentRepository, type GetHospitalsUseCase } from '@curavista/rest_client';

import { HospitalListBloc } from './hospitalListBloc';
import { NormalHospitalListController } from './hospitalListController';

/**
 * The executor of a promise runs at once, so resolve is assigned before it is returned; a test can
 * then choose when a page arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const hospitals = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Hospital.create({ id: `h${from + i}`, name: `Bệnh viện ${from + i}` }));

/**
 * Each request takes the next entry off pages: a list is returned, an Error is thrown, a promise
 * is waited for. Once the entries run out, the reply is an empty page, so an unwanted request
 * shows in offsets and not as a crash.
 */
function make(pages: (readonly Hospital[] | Error | Promise<readonly Hospital[]>)[], location?: LocationService) {
  const call = jest.fn(async (_f: HospitalFilter) => {
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next as Hospital[];
  });
  const bloc = new HospitalListBloc({ call } as unknown as GetHospitalsUseCase, {} as AppointmentRepository, location);
  return { bloc, call, offsets: () => call.mock.calls.map((c) => c[0].offset) };
}

const base = NormalHospitalListController.instance.filter;

describe('HospitalListBloc paging', () => {
  it('10, 10, 3: offsets 0, 10, 20; no request after the short page', async () => {
    const h = make([hospitals(0, 10), hospitals(10, 10), hospitals(20, 3)]);
    await h.bloc.getHospitals(base);
    await h.bloc.loadMore();
    await h.bloc.loadMore();
    // The third page had 3 rows, fewer than 10, so this scroll returns before it calls the use
    // case.
    await h.bloc.loadMore();
    expect(h.offsets()).toEqual([0, 10, 20]);
    expect(h.bloc.state.hospitals).toHaveLength(23);
  });

  it('a full page then an empty one: 10 kept, nothing after the empty page', async () => {
    const h = make([hospitals(0, 10), []]);
    await h.bloc.getHospitals(base);
    await h.bloc.loadMore();
    await h.bloc.loadMore();
    expect(h.offsets()).toEqual([0, 10]);
    expect(h.bloc.state.hospitals).toHaveLength(10);
  });

  it('scrolling to the end while a page loads sends no second request', async () => {
    const second = deferred<readonly Hospital[]>();
    const h = make([hospitals(0, 10), second.promise]);
    await h.bloc.getHospitals(base);
    // Not awaited, so that the next loadMore meets a page still on its way. Awaiting it here would
    // hang, as the page is resolved further down.
    const running = h.bloc.loadMore();
    await h.bloc.loadMore();
    expect(h.offsets()).toEqual([0, 10]);
    second.resolve(hospitals(10, 4));
    await running;
    expect(h.bloc.state.hospitals).toHaveLength(14);
  });

  it('a failed further page keeps the list; the next scroll asks the same page again', async () => {
    const h = make([hospitals(0, 10), new Error('offline'), hospitals(10, 2)]);
    await h.bloc.getHospitals(base);
    await h.bloc.loadMore();
    expect(h.bloc.state.recentFetched.kind).toBe('fail');
    expect(h.bloc.state.hospitals).toHaveLength(10);
    await h.bloc.loadMore();
    // The failure left 10 rows, and the offset is taken from the row count, so the retry asks for
    // 10 again and not for 20.
    expect(h.offsets()).toEqual([0, 10, 10]);
    expect(h.bloc.state.hospitals).toHaveLength(12);
  });

  it('a fresh load empties the list while it runs and after a failure', async () => {
    const h = make([hospitals(0, 10), new Error('offline')]);
    await h.bloc.getHospitals(base);
    const states: number[] = [];
    h.bloc.stream.subscribe((s) => states.push(s.hospitals.length));
    await h.bloc.getHospitals(base);
    // The loading value and the failure each count as an empty page, so the ten rows go at once
    // and do not come back.
    expect(states).toEqual([0, 0]);
    expect(h.bloc.state.recentFetched.kind).toBe('fail');
  });

  it('sends the keyword untrimmed, the base types, and the position only with a granted permission', async () => {
    const granted = {
      permission: async () => 'granted',
      currentPosition: async () => ({ latitude: 21.03, longitude: 105.85 }),
    } as unknown as LocationService;
    const h = make([[]], granted);
    await h.bloc.getHospitals(HospitalFilter.copyWith(base, { keyword: '  Bạch ' }));
    const sent = h.call.mock.calls[0]![0];
    // Only the keyword was changed on the copy; types and limit come through from the base filter.
    expect(sent).toMatchObject({ keyword: '  Bạch ', types: ['private', 'normal'], limit: 10, latitude: 21.03 });
    const denied = make([[]], { permission: async () => 'denied' } as unknown as LocationService);
    await denied.bloc.getHospitals(base);
    expect(denied.call.mock.calls[0]![0].latitude).toBeUndefined();
    expect(denied.bloc.state.recentFetched.equals(Async.success([]))).toBe(true);
  });
});
