/*
 * Checks which offsets the bloc asks for and which rows it keeps, using a scripted use case in
 * place of the real one. Each test queues its replies with make, starts with a fresh load, then
 * scrolls with loadMore. One case holds a reply back, so that a refresh can overtake it.
 */
import { PurchasedPackage } from '@curavista/rest_client';

import { PurchasedPackagesBloc } from './purchasedPackagesBloc';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const purchases = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    PurchasedPackage.create({ purchaseId: `pu${from + i}`, patientId: 'pt-1', packageId: 'pk1' }),
  );

/**
 * Replies are used up in call order: an Error is thrown, a promise is awaited, and an empty queue
 * answers with an empty page.
 */
function make(pages: (readonly PurchasedPackage[] | Error | Promise<readonly PurchasedPackage[]>)[]) {
  const call = jest.fn(async (_patient: string, _page?: { limit?: number; offset?: number }) => {
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return (await next) as PurchasedPackage[];
  });
  const bloc = new PurchasedPackagesBloc({ call }, { id: 'pt-1' });
  return { bloc, call, offsets: () => call.mock.calls.map((c) => c[1]?.offset) };
}

// In '10 then 0' the first scroll asks at 10 and gets nothing; that short page makes the other two
// scrolls send no request. After a failure the held rows stay at 10, so the next scroll asks at 10
// again.
test.each<[string, (readonly PurchasedPackage[] | Error)[], number, number[], number]>([
  ['none', [[]], 2, [0], 0],
  ['10 then 0', [purchases(0, 10), []], 3, [0, 10], 10],
  ['25 at 0, 10, 20', [purchases(0, 10), purchases(10, 10), purchases(20, 5)], 4, [0, 10, 20], 25],
  ['a failed page asked again', [purchases(0, 10), new Error('offline'), purchases(10, 1)], 2, [0, 10, 10], 11],
])('%s', async (_name, pages, scrolls, offsets, count) => {
  const h = make(pages);
  await h.bloc.getPurchasedPackages();
  for (let i = 0; i < scrolls; i++) await h.bloc.loadMore();
  expect(h.offsets()).toEqual(offsets);
  expect(h.bloc.state.data).toHaveLength(count);
  expect(h.call.mock.calls.every((c) => c[0] === 'pt-1' && c[1]?.limit === 10)).toBe(true);
});

test('a refresh during a page supersedes it: the late page is never appended to the fresh list', async () => {
  const late = deferred<readonly PurchasedPackage[]>();
  const h = make([purchases(0, 10), late.promise, purchases(100, 3)]);
  await h.bloc.getPurchasedPackages();
  // Not awaited here, because its reply stays pending until late is resolved below.
  const paging = h.bloc.loadMore();
  await h.bloc.getPurchasedPackages();
  late.resolve(purchases(10, 10));
  await paging;
  expect(h.bloc.state.data.map((p) => p.purchaseId)).toEqual(['pu100', 'pu101', 'pu102']);
});
