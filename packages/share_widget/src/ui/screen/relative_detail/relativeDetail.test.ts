/*
 * Checks the rules behind the person form on two levels. The pure helpers for validation, picture
 * size, composing the record and the birth-date range are called directly with tables of inputs.
 * The cubit is run against in-memory connectivity and permissions and a fake profile source, with
 * its emitted states and the order of backend calls recorded for comparison. Shared builders
 * supply a valid default, and each case overrides only what it is about.
 */
import { Async, InMemoryConnectivity, InMemoryPermissions, type PermissionStatus } from '@curavista/core';
import { Address, ApiError, Patient, PersonalInfo } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { AddressGroup, AddressesContainer } from '../../../bloc/address_management/addressesContainer';
import { ShareWidgetL10n } from '../../../generated/l10n';
import {
  RelativeDetailCubit,
  type RelativeDetailDependencies,
  type RelativeProfileSource,
} from './relativeDetailCubit';
import {
  avatarTarget,
  birthDateRange,
  composePersonalInfo,
  validateRelativeForm,
  type ComposeInput,
  type RelativeFormTexts,
} from './relativeForm';

/**
 * Expected messages are read from the same text class the code receives, so rewording a message
 * does not break these cases.
 */
const l10n = new ShareWidgetL10n();
/**
 * A relative's form that passes validation as it stands, so an error in a case can come only from
 * the overridden field.
 */
const texts = (over: Partial<RelativeFormTexts> = {}): RelativeFormTexts => ({
  name: 'Trần Thị Bình',
  email: '',
  phone: '0912345678',
  relationship: 'Mẹ',
  street: '12 Đường Hoa Sữa',
  city: 'Tỉnh Lam Sơn',
  district: 'Huyện Đồi Thông',
  ward: 'Xã Suối Bạc',
  dob: '01/02/1960',
  ...over,
});

describe('validateRelativeForm', () => {
  // Each case compares the whole error object, so an unexpected extra error fails as well. The
  // phone of one space shows that blank input gets the required message, not the invalid-number
  // one.
  it.each([
    { name: 'an empty e-mail passes', t: texts(), owner: false, errors: {} },
    {
      name: 'no dot after the at sign fails',
      t: texts({ email: 'binh@mail' }),
      owner: false,
      errors: { email: l10n.email_format_is_incorrect },
    },
    {
      name: 'five digits fail the phone',
      t: texts({ phone: '09123' }),
      owner: false,
      errors: { phone: l10n.relative_detail_invalid_phone_number },
    },
    {
      name: 'an empty phone is required first',
      t: texts({ phone: ' ' }),
      owner: false,
      errors: { phone: l10n.warning_field_is_required },
    },
    // The owner's phone and relationship are not shown, so not checked; his address is required.
    {
      name: 'the owner needs his address, not a phone',
      t: texts({ phone: '', relationship: '', city: '' }),
      owner: true,
      errors: { city: l10n.warning_field_is_required },
    },
  ])('$name', ({ t, owner, errors }) => {
    expect(validateRelativeForm(t, owner, l10n)).toEqual(errors);
  });
});

describe('avatarTarget', () => {
  // Worked sizes: 3000×4000 scales by 1024/4000 to 768×1024, and 2000×800 by 1024/2000 to
  // 1024×409.6, rounded to 410. For 4000×3000 it is the height that becomes 1024, so the width
  // ends at 1365, above 1024. Undefined means that no resize is needed.
  it.each([
    [3000, 4000, { width: 768, height: 1024 }],
    [4000, 3000, { width: 1365, height: 1024 }],
    [2000, 800, { width: 1024, height: 410 }],
    [1024, 1024, undefined],
  ])('%i×%i', (width, height, target) => {
    expect(avatarTarget({ width, height })).toEqual(target);
  });
});

describe('composePersonalInfo', () => {
  // The address on record, with a code for each level. The cases below follow which of these codes
  // survive.
  const stored = Address.create({ country: 'VN', city: 'C1', district: 'D1', ward: 'W1', text: 'old' });
  const named = (name: string) => ({ name, code: '' });
  // Selections that carry the names from the form but no usable codes, so any code in a result
  // must have come from `stored`.
  const restoredByName = AddressesContainer.create({
    city: AddressGroup.create({ selected: named('Tỉnh Lam Sơn') }),
    district: AddressGroup.create({ selected: named('Huyện Đồi Thông') }),
    ward: AddressGroup.create({ selected: named('Xã Suối Bạc') }),
  });
  // Defaults describe a new person: no patient, no stored info, and no address level picked anew.
  const input = (over: Partial<ComposeInput>): ComposeInput => ({
    texts: texts(),
    gender: 'female',
    dob: DateTime.fromISO('1960-02-01'),
    patient: undefined,
    addresses: restoredByName,
    pickedFrom: undefined,
    storedInfo: undefined,
    ...over,
  });

  // The form texts still hold a phone and a relationship here, yet the owner's result takes the
  // phone from the stored info and leaves the relationship out. Fields hidden from the owner must
  // not leak into what is sent.
  it('keeps the owner values the form does not edit, and leaves absent what nothing stores', () => {
    const owner = Patient.create({ id: 'p1', isAccountOwner: true, isPhoneVerified: true, address: stored });
    const info = composePersonalInfo(
      input({
        patient: owner,
        storedInfo: PersonalInfo.create({ phoneNumber: '+84901234567', nationId: '0123', tenantCode: 'T1' }),
      }),
    );
    expect(info).toMatchObject({
      phoneNumber: '+84901234567',
      nationId: '0123',
      tenantCode: 'T1',
      isPhoneVerified: true,
    });
    expect(info.relationship).toBeUndefined();
    expect(info.occupation).toBeUndefined();
    // The date comes from the `dob` value in ISO form, not from the display text 01/02/1960.
    expect(info.dob).toBe('1960-02-01');
  });

  it("a relative's occupation comes from his record; his typed phone is sent", () => {
    const relative = Patient.create({ id: 'p2', occupation: 'Giáo viên', address: stored });
    const info = composePersonalInfo(input({ patient: relative }));
    expect(info).toMatchObject({ occupation: 'Giáo viên', phoneNumber: '0912345678', relationship: 'Mẹ' });
    expect(info.nationId).toBeUndefined();
  });

  // `pickedFrom` names the highest level chosen anew. Levels above it keep their stored code; that
  // level and those below take the current selection, because an old ward code would not belong to
  // a new district. With 'district', C1 stays while D1 and W1 are dropped, and the selections here
  // have no code to replace them.
  it.each([
    { name: 'nothing picked anew keeps every stored code', pickedFrom: undefined, codes: ['C1', 'D1', 'W1'] },
    {
      name: 'a new district sends the stored city and the new levels',
      pickedFrom: 'district' as const,
      codes: ['C1', undefined, undefined],
    },
    {
      name: 'a new city sends only the new choices',
      pickedFrom: 'city' as const,
      codes: [undefined, undefined, undefined],
    },
  ])('$name', ({ pickedFrom, codes }) => {
    const info = composePersonalInfo(input({ patient: Patient.create({ id: 'p2', address: stored }), pickedFrom }));
    expect([info.address.city, info.address.district, info.address.ward]).toEqual(codes);
  });
});

/**
 * Fake backend whose `log` records the order of calls. Overrides are spread last and replace the
 * default entirely, so an overridden `deleteAccount` no longer writes to the log.
 */
function profileSource(over: Partial<RelativeProfileSource> = {}): RelativeProfileSource & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    getPatient: jest.fn(async (id: string) => Patient.create({ id, address: Address.create({ text: 'Số 5' }) })),
    createNewRelative: jest.fn(async () => {
      log.push('create');
      return 'new-id';
    }),
    updateRelative: jest.fn(async () => 'p2'),
    deletePatient: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => {
      log.push('deleteAccount');
      return true;
    }),
    getUserProfile: jest.fn(async () => undefined),
    ...over,
  };
}

/**
 * Builds a cubit with working defaults plus recorders. A `profileRepository` passed in must come
 * from `profileSource`, since the cast is unchecked and the chat fake writes to its `log`. The
 * address request never settles, so no late address result can disturb a test.
 */
function cubitWith(over: Partial<RelativeDetailDependencies> = {}) {
  const profile = (over.profileRepository as ReturnType<typeof profileSource>) ?? profileSource();
  const chats: string[] = [];
  const cubit = new RelativeDetailCubit({
    appointmentRepository: { getAddress: jest.fn(() => new Promise(() => undefined)) },
    deleteAllConversation: {
      call: async (uid) => {
        profile.log.push(`chats:${uid}`);
        chats.push(uid);
      },
    },
    option: 'addNew',
    patient: undefined,
    userId: 'p-owner',
    profileRepository: profile,
    connectivity: new InMemoryConnectivity(),
    permissions: new InMemoryPermissions(),
    currentUid: () => 'uid-1',
    ...over,
  });
  // Adds one entry for each emission after construction, whatever part of the state changed, so
  // the exact lists below also rule out extra emissions.
  const states: string[] = [];
  cubit.stream.subscribe((s) => {
    const e = s.executingPatient;
    states.push(e === undefined ? 'none' : e.kind === 'fail' ? `fail:${e.error}` : e.kind);
  });
  return { cubit, profile, chats, states };
}

describe('RelativeDetailCubit', () => {
  // The second call starts before the first has finished and must be dropped, hence one create.
  // The connection failure is only a notice here: loading resumes after it and the request still
  // goes out.
  it('an offline add shows the connection text, keeps loading and sends once', async () => {
    const connectivity = new InMemoryConnectivity('none');
    const { cubit, profile, states } = cubitWith({ connectivity });
    const info = PersonalInfo.create({ name: 'A' });
    const first = cubit.addRelativePerson(undefined, info);
    const second = cubit.addRelativePerson(undefined, info);
    await Promise.all([first, second]);
    expect(profile.createNewRelative).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['loading', `fail:${l10n.checkInternetConnection}`, 'loading', 'success']);
  });

  // An `ApiError` carries a message meant for the user, so it is shown as it is and not reported.
  // Any other error shows the common text and is reported once.
  it.each([
    {
      error: new ApiError('Không thể xóa người thân đã có lịch khám', 409),
      text: 'Không thể xóa người thân đã có lịch khám',
      reported: 0,
    },
    { error: new Error('socket hang up'), text: l10n.error_common, reported: 1 },
  ])('a failed delete shows $text', async ({ error, text, reported }) => {
    const profile = profileSource({ deletePatient: jest.fn(async () => Promise.reject(error)) });
    const { cubit } = cubitWith({ profileRepository: profile, option: 'view', patient: Patient.create({ id: 'p2' }) });
    const errors: unknown[] = [];
    // Replaces the real handler, so reported errors are collected here and can be counted.
    jest.spyOn(cubit, 'addError').mockImplementation((e) => void errors.push(e));
    await cubit.delete();
    expect(cubit.state.executingPatient).toEqual(Async.fail(text));
    expect(errors).toHaveLength(reported);
  });

  it('delete without a patient does nothing', async () => {
    const { cubit, states } = cubitWith();
    await cubit.delete();
    expect(states).toEqual([]);
  });

  // The order matters: if the chats went first and the account deletion then failed, the user
  // would keep an account without its conversations. The chats are looked up by the `currentUid`
  // value, not by `userId`.
  it('deletes the account first, then the chats of the signed-in user', async () => {
    const { cubit, profile } = cubitWith();
    await expect(cubit.deleteAccount()).resolves.toBe(true);
    expect(profile.log).toEqual(['deleteAccount', 'chats:uid-1']);
  });

  // A rejected call and a plain false must end alike: the caller gets false, not an exception, and
  // the chats stay.
  it.each([
    { name: 'refused', deleteAccount: async () => Promise.reject(new ApiError('x', 400)) },
    { name: 'unconfirmed', deleteAccount: async () => false },
  ])('a $name deletion answers false and deletes no chat', async ({ deleteAccount }) => {
    const { cubit, chats } = cubitWith({ profileRepository: profileSource({ deleteAccount: jest.fn(deleteAccount) }) });
    await expect(cubit.deleteAccount()).resolves.toBe(false);
    expect(chats).toEqual([]);
  });

  // By this point the account is already gone, so answering false would be wrong; the chat failure
  // goes to `addError` instead.
  it('a failed clean-up after the deletion is reported and still answers true', async () => {
    const { cubit } = cubitWith({ deleteAllConversation: { call: async () => Promise.reject(new Error('offline')) } });
    const errors: unknown[] = [];
    jest.spyOn(cubit, 'addError').mockImplementation((e) => void errors.push(e));
    await expect(cubit.deleteAccount()).resolves.toBe(true);
    expect(errors).toHaveLength(1);
  });

  // The city has a code and survives the switch to editing; the district was restored by name
  // only, so it is cleared and has to be picked again.
  it('view to edit keeps valid selections and drops the ones restored by name', () => {
    const { cubit } = cubitWith({ option: 'view' });
    cubit.emitNewAddressContainer(
      AddressesContainer.create({
        city: AddressGroup.create({ selected: { name: 'Tỉnh Lam Sơn', code: 'C1' } }),
        district: AddressGroup.create({ selected: { name: 'Huyện cũ', code: '' } }),
      }),
    );
    cubit.updateOption();
    expect(cubit.state.option).toBe('edit');
    expect(cubit.state.addressesContainer.city.selected?.code).toBe('C1');
    expect(cubit.state.addressesContainer.district?.selected).toBeUndefined();
  });

  // Columns are the starting status, the expected answer and the number of permission requests.
  // Only 'denied' leads to a request; 'blocked' and 'limited' answer false without asking.
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['denied', true, 1],
    ['blocked', false, 0],
    ['limited', false, 0],
  ])('photo library %s lets the picture flow go on: %s', async (status, answer, asked) => {
    const permissions = new InMemoryPermissions({ photoLibrary: status });
    const { cubit } = cubitWith({ permissions });
    await expect(cubit.checkAndRequestCameraPermissions()).resolves.toBe(answer);
    expect(permissions.requests).toHaveLength(asked);
  });
});

describe('the birth-date sheet', () => {
  // The times cover the first and last minute of a day and the first day of a year, where an upper
  // bound taken from the current time could slip by a day.
  test.each(['2026-03-15T00:00', '2026-03-15T23:59', '2026-01-01T08:00'])(
    'at %s it offers 1 January 1900 up to today, and not tomorrow',
    (at) => {
      // A fixed zone keeps the calendar day the same on every machine.
      const now = DateTime.fromISO(at, { zone: 'Asia/Ho_Chi_Minh' });
      const { first, last } = birthDateRange(now);
      // The sheet offers the days before `last`.
      const offered = (day: DateTime) => day >= first && day < last;
      const today = now.startOf('day');
      expect(first.toISODate()).toBe('1900-01-01');
      // `last` is exclusive: for 15 March it must lie after that day's midnight and no later than
      // midnight of the 16th, at 00:00 as well as at 23:59.
      expect([offered(first), offered(today), offered(today.plus({ days: 1 }))]).toEqual([true, true, false]);
    },
  );

  test('it opens on the stored birth date, else today', () => {
    const now = DateTime.fromISO('2026-03-15T10:00');
    const stored = DateTime.fromISO('1985-04-12');
    // `toBe` asks for the very same object, so the stored date is passed through without
    // conversion. Without one, only the calendar day is compared.
    expect(birthDateRange(now, stored).initial).toBe(stored);
    expect(birthDateRange(now).initial.toISODate()).toBe('2026-03-15');
  });
});
