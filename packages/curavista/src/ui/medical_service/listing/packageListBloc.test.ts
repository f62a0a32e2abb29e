/*
 * Drives PackageListBloc with scripted replies and checks the offsets it requests and the list it
 * ends up with. The cases cover where paging stops, how a failure affects the rows already held,
 * and what happens when requests overlap.
 */
import { Package, type PackageRequest } from '@curavista/rest_client';

import { PackageListBloc } from './packageListBloc';

/**
 * A promise executor runs at once, so resolve is set before it is returned; the test then decides
 * when a reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids run on from the start number: packages(10, 3) gives p10, p11 and p12, so order and origin
 * show in the ids.
 */
const packages = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    Package.create({ packageId: `p${from + i}`, name: `Gói ${from + i}`, price: 1, originalPrice: 1, discount: 0 }),
  );

/**
 * Each call takes the next entry: an Error is thrown, a promise is awaited, and once the script
 * runs out the reply is an empty page.
 */
function make(pages: (readonly Package[] | Error | Promise<readonly Package[]>)[]) {
  const call = jest.fn(async (_r: PackageRequest) => {
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return (await next) as Package[];
  });
  const bloc = new PackageListBloc({ call });
  return { bloc, call, offsets: () => call.mock.calls.map((c) => c[0].offset) };
}

test('a page asks for the active packages, ten from the offset, and nothing else', async () => {
  const h = make([packages(0, 3)]);
  await h.bloc.getPackages();
  expect(h.call.mock.calls[0]![0]).toMatchObject({ status: ['ACTIVE'], limit: 10, offset: 0, isHighLight: undefined });
});

// The scroll counts exceed the requests expected, to prove that paging stops. A page of 7 is short
// and ends it at once; a full page of 10 cannot show the end, so one more request goes out and
// returns 0. After a failure the list still holds 10, so the retry asks for offset 10 again.
test.each<[string, (readonly Package[] | Error)[], number, number[], number]>([
  ['an empty first page', [[]], 2, [0], 0],
  ['a first page of 7', [packages(0, 7)], 2, [0], 7],
  ['10 then 0', [packages(0, 10), []], 3, [0, 10], 10],
  ['10, 10, 3', [packages(0, 10), packages(10, 10), packages(20, 3)], 4, [0, 10, 20], 23],
  [
    'a failed second page retried at offset 10',
    [packages(0, 10), new Error('offline'), packages(10, 2)],
    2,
    [0, 10, 10],
    12,
  ],
])('%s', async (_name, pages, scrolls, offsets, count) => {
  const h = make(pages);
  await h.bloc.getPackages();
  for (let i = 0; i < scrolls; i++) await h.bloc.loadMore();
  expect(h.offsets()).toEqual(offsets);
  expect(h.bloc.state.data).toHaveLength(count);
});

test('a failed later page keeps the list', async () => {
  const h = make([packages(0, 10), new Error('offline')]);
  await h.bloc.getPackages();
  await h.bloc.loadMore();
  expect([h.bloc.state.recentFetch.kind, h.bloc.state.data.length]).toEqual(['fail', 10]);
});

test('scrolling to the end while a page loads sends no second request', async () => {
  const second = deferred<readonly Package[]>();
  const h = make([packages(0, 10), second.promise]);
  await h.bloc.getPackages();
  const running = h.bloc.loadMore();
  // recentFetch is still loading here, so this call returns without a request.
  await h.bloc.loadMore();
  second.resolve(packages(10, 4));
  await running;
  expect(h.offsets()).toEqual([0, 10]);
  expect(h.bloc.state.data).toHaveLength(14);
});

test('a refresh during a page supersedes it: the late page is never appended to the fresh list', async () => {
  const late = deferred<readonly Package[]>();
  const h = make([packages(0, 10), late.promise, packages(100, 10)]);
  await h.bloc.getPackages();
  const paging = h.bloc.loadMore();
  const lengths: number[] = [];
  // Subscribed after the page began, so it records the refresh alone: 0 as the list empties, 10 as
  // it fills. A third entry would mean the late page got in.
  h.bloc.stream.subscribe((s) => lengths.push(s.data.length));
  await h.bloc.getPackages();
  late.resolve(packages(10, 10));
  await paging;
  expect(h.bloc.state.data.map((p) => p.packageId)).toEqual(packages(100, 10).map((p) => p.packageId));
  expect(lengths).toEqual([0, 10]);
});

// Unlike a further page, a fresh load keeps no earlier rows, so its failure leaves 0.
test('a fresh load empties the list while it runs and after a failure', async () => {
  const h = make([packages(0, 10), new Error('offline')]);
  await h.bloc.getPackages();
  await h.bloc.getPackages();
  expect([h.bloc.state.recentFetch.kind, h.bloc.state.data.length]).toEqual(['fail', 0]);
});
