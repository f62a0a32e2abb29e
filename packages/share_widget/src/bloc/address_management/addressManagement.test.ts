/*
 * Drives the address levels against a host whose requests stay open until a test answers them,
 * which puts the order of replies in the test's hands. A choice emits containers and opens a
 * request; `answer` settles one request and waits until its effects have run, and the test then
 * reads `host.container` or the recorded emissions. The container operations are checked first on
 * their own, as plain functions from one container to the next. The later tests cover prefilling,
 * failures and replies that arrive too late.
 */
import { Async, BaseCubit, FutureExtension } from '@curavista/core';
import type { Observable } from 'rxjs';
import type { AddressItem, AddressPatient, AddressResponse } from '../../domain/model/address';
import { AddressManagementMixin, type AddressManagementHost } from './addressManagementMixin';
import { AddressGroup, AddressesContainer } from './addressesContainer';

const item = (code: string, name = `n${code}`): AddressItem => ({ code, name });
/**
 * Builds equal items from equal codes, so an expected `list('760')` matches the reply by value
 * though it is another object.
 */
const list = (...codes: string[]): AddressResponse => ({ total: codes.length, result: codes.map((c) => item(c)) });

type Pending = { parent: string; resolve: (r: AddressResponse) => void; reject: (e: unknown) => void };

// The free-standing executor gives the same values as the repository executor, without its log.
class Host extends BaseCubit<AddressesContainer> implements AddressManagementHost {
  /**
   * Containers in the order the mixin handed them over; the initial state is not among them.
   */
  readonly emitted: AddressesContainer[] = [];
  readonly pending: Pending[] = [];
  readonly appointmentRepository = {
    // The promise callback runs at once, so a request is in `pending` as soon as the mixin asks
    // for it and can be answered on the next line.
    getAddress: (parent: string) =>
      new Promise<AddressResponse>((resolve, reject) => this.pending.push({ parent, resolve, reject })),
  };
  constructor() {
    super(AddressesContainer.initial(Async.loading()));
  }
  /**
   * Read afresh each time: the mixin builds every new container from this one, so an outdated
   * value would undo earlier changes.
   */
  get container(): AddressesContainer {
    return this.state;
  }
  emitNewAddressContainer(next: AddressesContainer): void {
    this.emit(next);
    this.emitted.push(next);
  }
  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return FutureExtension.execute(call);
  }
  /** Answers the oldest open request for `parent`. */
  async answer(parent: string, reply: AddressResponse | Error): Promise<void> {
    const index = this.pending.findIndex((p) => p.parent === parent);
    // Makes a test fail when the mixin did not send the request it expects.
    if (index < 0) throw new Error(`no request for ${parent}`);
    // An answered request leaves the list, so an empty `pending` at the end of a test proves that
    // no further request was made.
    const [p] = this.pending.splice(index, 1);
    if (reply instanceof Error) p!.reject(reply);
    else p!.resolve(reply);
    // A timer fires after the queued promise callbacks, so the emissions and the next level's
    // request have happened by the time this returns. Without the wait, the next `answer` in a
    // prefill chain would find no request.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setup() {
  const host = new Host();
  const management = new AddressManagementMixin(host);
  return { host, management };
}

/**
 * Tells a level that does not exist ("absent") from one that has a group but no list ("none"),
 * such as a level showing only a stored name.
 */
const kindOf = (g: AddressGroup | undefined) => (g === undefined ? 'absent' : (g.data?.kind ?? 'none'));

describe('container operations', () => {
  // Shared by the tests below, and the table's calls run while the tests are being collected, so
  // the operations must leave `base` unchanged.
  const loaded = AddressGroup.create({ data: Async.success(list('1')), selected: item('1') });
  const base = AddressesContainer.create({ city: loaded, district: loaded, ward: loaded, quarter: loaded });

  test.each([
    ['withNewSelectedCity', AddressesContainer.withNewSelectedCity(base, item('2')), ['absent', 'absent', 'absent']],
    [
      'withNewSelectedDistrict',
      AddressesContainer.withNewSelectedDistrict(base, item('2')),
      ['success', 'absent', 'absent'],
    ],
    ['withNewSelectedWard', AddressesContainer.withNewSelectedWard(base, item('2')), ['success', 'success', 'absent']],
    [
      'withNewSelectedQuarter',
      AddressesContainer.withNewSelectedQuarter(base, item('2')),
      ['success', 'success', 'success'],
    ],
  ])('%s clears exactly the levels below', (_name, next, lower) => {
    // Looks at the lists, not the choices: after a new district the district's own list is still
    // there, while ward and quarter are gone.
    expect([kindOf(next.district), kindOf(next.ward), kindOf(next.quarter)]).toEqual(lower);
  });

  test('a new district list drops the district choice and leaves ward and quarter', () => {
    // Lower levels are cleared by a choice, not by the arrival of a list, so ward and quarter must
    // be the very same objects.
    const next = AddressesContainer.withNewDistricts(base, Async.success(list('9')));
    expect(next.district?.selected).toBeUndefined();
    expect(next.ward).toBe(base.ward);
    expect(next.quarter).toBe(base.quarter);
  });

  test('choosing a district while the level is absent keeps it absent', () => {
    const next = AddressesContainer.withNewSelectedDistrict(AddressesContainer.create({ city: loaded }), item('2'));
    expect(next.district).toBeUndefined();
  });

  test('hasValidSelected, copy-with to absent, equality and text form', () => {
    // An empty code marks an item that has only a name to show, so it does not count as a valid
    // choice.
    expect(AddressGroup.hasValidSelected(AddressGroup.create({ selected: item('') }))).toBe(false);
    expect(AddressGroup.hasValidSelected(loaded)).toBe(true);
    // A key passed as undefined clears the field, while a key left out, as in the `{}` below,
    // keeps it.
    expect(AddressGroup.copyWith(loaded, { selected: undefined }).selected).toBeUndefined();
    expect(AddressesContainer.equals(base, AddressesContainer.copyWith(base, {}))).toBe(true);
    expect(AddressesContainer.toText(AddressesContainer.create())).toBe(
      'AddressesContainer(city: AddressGroup(data: null, selected: null), district: null, ward: null, quarter: null)',
    );
  });
});

describe('AddressManagementMixin', () => {
  const prefill: AddressPatient = { city: '79', district: '760', ward: '26734' };

  test('a prefill whose codes all match chooses city, district and ward, and loads quarters with none chosen', async () => {
    const { host, management } = setup();
    management.getCities(prefill);
    // Each reply opens the request for the next level: "VN" lists the cities, then the matched
    // codes 79, 760 and 26734 become the parents in turn.
    await host.answer('VN', list('01', '79'));
    await host.answer('79', list('760', '770'));
    await host.answer('760', list('26734'));
    await host.answer('26734', list('Q1'));
    const c = host.container;
    expect([c.city.selected?.code, c.district?.selected?.code, c.ward?.selected?.code]).toEqual(['79', '760', '26734']);
    expect(kindOf(c.quarter)).toBe('success');
    expect(c.quarter?.selected).toBeUndefined();
    expect(host.pending).toEqual([]);
  });

  test('a city that matches no code shows the stored address by name and fetches nothing more', async () => {
    const { host, management } = setup();
    // Matching goes by code alone, so a city stored as a name finds nothing; the ward it leaves
    // out becomes an empty name.
    management.getCities({ city: 'Sài Gòn', district: 'Q1' });
    await host.answer('VN', list('01', '79'));
    const c = host.container;
    expect([c.city.selected, c.district?.selected, c.ward?.selected, c.quarter?.selected]).toEqual([
      { name: 'Sài Gòn', code: '' },
      { name: 'Q1', code: '' },
      { name: '', code: '' },
      { name: '', code: '' },
    ]);
    expect([c.district, c.ward, c.quarter].map(AddressGroup.hasValidSelected)).toEqual([false, false, false]);
    expect(host.pending).toEqual([]);
  });

  test('choosing a city clears the lower levels before the districts arrive, then shows them loading', async () => {
    const { host, management } = setup();
    management.getCities(undefined);
    await host.answer('VN', list('01', '79'));
    // Drops the emissions of the city load, leaving only those caused by the choice.
    host.emitted.length = 0;
    management.updateSelectedCity(item('79'));
    // No reply has been given yet: the choice itself emits first, then the loading value of the
    // district request.
    expect(host.emitted.map((c) => [kindOf(c.district), kindOf(c.ward), kindOf(c.quarter)])).toEqual([
      ['absent', 'absent', 'absent'],
      ['loading', 'absent', 'absent'],
    ]);
  });

  test('a failed districts request leaves the city chosen and the district failed', async () => {
    const { host, management } = setup();
    management.updateSelectedCity(item('79'));
    await host.answer('79', new Error('boom'));
    expect(host.container.city.selected?.code).toBe('79');
    // The level carries a general message instead of the error's own "boom".
    expect(host.container.district?.data).toEqual(Async.fail('Something went wrong, please try again'));
    expect([kindOf(host.container.ward), kindOf(host.container.quarter)]).toEqual(['absent', 'absent']);
  });

  test('a late reply for an older choice never overwrites the newer one', async () => {
    const { host, management } = setup();
    management.updateSelectedCity(item('01'));
    management.updateSelectedCity(item('79'));
    // Replies come in reverse order. Both requests share the district's load key, so the one for
    // 79 has replaced the one for 01, whose list must not appear.
    await host.answer('79', list('760'));
    await host.answer('01', list('001'));
    expect(host.container.city.selected?.code).toBe('79');
    expect(host.container.district?.data).toEqual(Async.success(list('760')));
  });

  test('a district reply that arrives after a new city was chosen is dropped', async () => {
    const { host, management } = setup();
    management.updateSelectedCity(item('79'));
    await host.answer('79', list('760'));
    management.updateSelectedDistrict(item('760'));
    // The ward request for 760 has its own load key, so a newer district request alone would not
    // replace it. It is dropped because choosing a city cancels the loads of all levels below.
    management.updateSelectedCity(item('01'));
    await host.answer('760', list('26734'));
    expect(host.container.ward).toBeUndefined();
  });

  test('closing the holder ends every level request', async () => {
    const { host, management } = setup();
    management.updateSelectedCity(item('79'));
    const before = host.emitted.length;
    // Nothing here connects `close` to the mixin's `dispose`, so the silence has to come from the
    // host ending its own loads.
    await host.close();
    await host.answer('79', list('760'));
    expect(host.emitted.length).toBe(before);
  });

  test('after dispose nothing is emitted', async () => {
    const { host, management } = setup();
    management.updateSelectedCity(item('79'));
    const before = host.emitted.length;
    management.dispose();
    // Cancelling leaves the promise in `pending`, so it can still be answered; the host is open,
    // and it is the mixin that must ignore the reply.
    await host.answer('79', list('760'));
    expect(host.emitted.length).toBe(before);
  });
});
