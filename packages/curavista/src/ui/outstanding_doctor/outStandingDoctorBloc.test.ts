/*
 * Tests the paging, date window and overlap rules of the doctor bloc with a scripted use case and
 * a fixed clock. Each test queues its pages, loads the first one and then asks for more. Deferred
 * replies keep a request in flight while another call is made.
 */
import { FakeClock } from '@curavista/core';
import { Practitioner, type GetOutStandingDoctorUseCase } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { OutStandingDoctorBloc } from './outStandingDoctorBloc';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const doctors = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Practitioner.create({ id: `d${from + i}`, name: `Bác sĩ ${from + i}` }));

type Options = { limit?: number; offset?: number; start?: DateTime; end?: DateTime };

/**
 * Pages are handed out in call order, and an empty list follows once they run out. A queued
 * promise keeps its request open until the test resolves it.
 */
function make(pages: (Practitioner[] | Promise<Practitioner[]>)[]) {
  const call = jest.fn(async (_o: Options) => pages.shift() ?? []);
  // 07:30 at +07:00 is 00:30 UTC on the same date, which gives the expected start of the window.
  const clock = new FakeClock(DateTime.fromISO('2026-05-04T07:30:00+07:00'));
  const bloc = new OutStandingDoctorBloc({ call } as unknown as GetOutStandingDoctorUseCase, clock);
  // The first page is sent without an offset, so a missing one is read as 0.
  return { bloc, call, offsets: () => call.mock.calls.map((c) => c[0].offset ?? 0) };
}

describe('OutStandingDoctorBloc', () => {
  it('a first page of 20 shows no end indicator; the end loads offset 20', async () => {
    const h = make([doctors(0, 20), doctors(20, 20), doctors(40, 3)]);
    await h.bloc.getOutStandingPractitioners();
    // A full first page leaves the flag false, because only a successful loadMore sets it: 20 more
    // rows turn it on, the last 3 turn it off.
    expect(h.bloc.state.hasMoreData).toBe(false);
    await h.bloc.loadMore();
    expect(h.bloc.state.hasMoreData).toBe(true);
    await h.bloc.loadMore();
    expect(h.bloc.state.hasMoreData).toBe(false);
    expect(h.offsets()).toEqual([0, 20, 40]);
    expect(h.bloc.state.practitioners.call()).toHaveLength(43);
  });

  it('sends the UTC window: now, and the end of that day plus 29 days', async () => {
    const h = make([[]]);
    await h.bloc.getOutStandingPractitioners();
    const { start, end, limit } = h.call.mock.calls[0]![0];
    expect(limit).toBe(20);
    expect(start!.toISO()).toBe('2026-05-04T00:30:00.000Z');
    // 4 May plus 29 days is 2 June; the check is made in UTC, so the machine's time zone does not
    // matter.
    expect(end!.toUTC().toISODate()).toBe('2026-06-02');
  });

  it('a load-more while one is in flight sends nothing', async () => {
    const more = deferred<Practitioner[]>();
    const h = make([doctors(0, 20), more.promise]);
    await h.bloc.getOutStandingPractitioners();
    const running = h.bloc.loadMore();
    await h.bloc.loadMore();
    // Two calls are the first page and one further page; the second loadMore returned without
    // asking.
    expect(h.call).toHaveBeenCalledTimes(2);
    more.resolve(doctors(20, 1));
    await running;
  });

  it('a load-more page that lands after a refresh started is dropped', async () => {
    const more = deferred<Practitioner[]>();
    const h = make([doctors(0, 20), more.promise, doctors(100, 2)]);
    await h.bloc.getOutStandingPractitioners();
    const late = h.bloc.loadMore();
    await h.bloc.getOutStandingPractitioners();
    more.resolve(doctors(20, 20));
    // The superseded call must still settle, otherwise this await would hang.
    await late;
    expect(h.bloc.state.practitioners.call()?.map((p) => p.id)).toEqual(['d100', 'd101']);
  });
});
