/*
 * Pins down how the three cases of `Async` behave: what `call` and the mapping methods return,
 * which handlers run, how values print, and when two of them are equal. Mock functions count the
 * calls wherever the rule is that a transform or handler must not run. The tables give one case
 * per row, and the shared coupon list serves both as a payload to count and as an object whose
 * identity can be checked.
 */
import { deepEqual, deepHash } from '../equality/deepEqual';
import { Async } from './async';

/**
 * A named class, so that the type name guessed from a payload can be told apart from the `Object`
 * of a plain record.
 */
class Coupon {
  constructor(readonly code: string) {}
}
const coupons = [new Coupon('A'), new Coupon('B'), new Coupon('C')];

describe('Async', () => {
  test('loading without data: null from call, maps without calling, shows null', () => {
    const loading = Async.loading<number>();
    const transform = jest.fn((n: number) => n * 2);
    expect(loading.call()).toBeNull();
    const mapped = loading.mapTo(transform);
    expect(transform).not.toHaveBeenCalled();
    expect(mapped.kind).toBe('loading');
    expect(mapped.call()).toBeNull();
    // The `<number>` above is erased at run time and there is no payload to guess from, hence
    // `unknown`.
    expect(String(loading)).toBe('Async.loading<unknown>(data: null)');
    // `toBe` compares identity: both calls must return the one shared constant, not merely equal
    // values.
    expect(Async.loading()).toBe(Async.loading());
  });

  test('loading that keeps a list shows its size and call returns the list itself', () => {
    const loading = Async.loading(coupons);
    expect(loading.call()).toBe(coupons);
    expect(String(loading)).toBe('Async.loading<Array<Coupon>>(data: 3)');
  });

  // A name passed as the second argument is printed as given, as in `List<Coupon>`; the other rows
  // show the name guessed from the payload.
  test.each<[string, Async<unknown>, string]>([
    ['success with a list', Async.success(coupons, 'List<Coupon>'), 'Async.success<List<Coupon>>(data: 3)'],
    ['success with a set', Async.success(new Set([1, 2])), 'Async.success<Set<number>>(data: 2)'],
    ['success with a text (not a collection)', Async.success('abc'), 'Async.success<string>(data: abc)'],
    ['success with a flag', Async.success(false), 'Async.success<boolean>(data: false)'],
    ['success with a record', Async.success({ id: 1 }), 'Async.success<Object>(data: {"id":1})'],
    ['fail', Async.fail<Coupon>('Không có mạng', 'Coupon'), 'Async.fail<Coupon>(error: Không có mạng)'],
  ])('text form: %s', (_name, value, text) => {
    expect(value.toString()).toBe(text);
  });

  // In the last row the type name 'A' makes a separate object, yet the two are equal because the
  // name is not part of the value.
  test.each<[string, Async<unknown>, Async<unknown>, boolean]>([
    ['success, equal lists as different objects', Async.success([1, { a: 2 }]), Async.success([1, { a: 2 }]), true],
    ['success, same elements in another order', Async.success([1, 2]), Async.success([2, 1]), false],
    ['loading vs success with the same payload', Async.loading([1]), Async.success([1]), false],
    ['fail with the same message', Async.fail('x'), Async.fail('x'), true],
    ['fail with another message', Async.fail('x'), Async.fail('y'), false],
    ['loading without data, typed differently', Async.loading(null, 'A'), Async.loading(), true],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(deepEqual(a, b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('null is never equal; states holding equal slots are equal', () => {
    expect(Async.success(1).equals(null)).toBe(false);
    const a = { detail: Async.success({ id: 'A', tags: ['x'] }), list: Async.loading() };
    // The `list` slots of both states are the same object, while the `detail` slots are separate
    // and must be compared by content.
    const b = { detail: Async.success({ id: 'A', tags: ['x'] }), list: Async.loading() };
    expect(deepEqual(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  test('mapTo: success maps once, loading with data maps, fail keeps its message without calling', () => {
    const transform = jest.fn((list: Coupon[]) => list.length);
    expect(Async.success(coupons).mapTo(transform).call()).toBe(3);
    expect(Async.loading(coupons).mapTo(transform)).toEqual(Async.loading(3));
    // One call for the success and one for the loading with data. The second result was never read
    // with `call`, so the transform runs inside `mapTo` itself.
    expect(transform).toHaveBeenCalledTimes(2);
    // Resets the count of two, so that the fail case is checked from zero.
    transform.mockClear();
    const failed = Async.fail<Coupon[]>('no').mapTo(transform);
    expect(transform).not.toHaveBeenCalled();
    expect(failed.maybeWhen({ fail: (m) => m, orElse: () => 'other' })).toBe('no');
  });

  test('map calls exactly the handler of the case', () => {
    // Each handler answers with its own letter, so 's1' shows both which one ran and that it
    // received the whole success value.
    const handlers = {
      loading: jest.fn(() => 'l'),
      success: jest.fn((s: { data: number }) => `s${s.data}`),
      fail: jest.fn((f: { error: string }) => `f${f.error}`),
    };
    expect([Async.loading<number>(), Async.success(1), Async.fail<number>('e')].map((v) => v.map(handlers))).toEqual([
      'l',
      's1',
      'fe',
    ]);
    expect(handlers.loading).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Async<number>, string]>([
    ['fail with only success and orElse', Async.fail('e'), 'else'],
    ['success', Async.success(4), 'data 4'],
    ['loading without a loading handler', Async.loading(1), 'else'],
  ])('maybeWhen: %s', (_name, value, expected) => {
    // There is no loading or fail handler here, so the loading row ends in `orElse` although it
    // holds the data 1.
    expect(value.maybeWhen({ success: (d) => `data ${d}`, orElse: () => 'else' })).toBe(expected);
  });

  test('maybeMap hands over the case value', () => {
    // `maybeMap` passes the fail value itself, hence `f.error`; `maybeWhen` would pass the message
    // directly.
    expect(Async.fail<number>('boom').maybeMap({ fail: (f) => f.error, orElse: () => '' })).toBe('boom');
    expect(Async.success(2).maybeMap({ fail: () => 'f', orElse: () => 'else' })).toBe('else');
  });
});
