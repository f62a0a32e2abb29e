/*
 * Checks the `RoutePath` union through one sample value per case, held in `one`. The samples feed
 * the name checks and the `map` test, so a case left out of the table goes untested there.
 * Equality, hash and text form use values of their own, chosen for what separates them: field
 * names, list order, nesting and the case itself.
 */
import { RoutePath, getRouteName, routePathNames, type RoutePathHandlers } from './routePath';
import { VideoCallArgs } from './routeModels';

const user = { userId: 'u1', userName: 'An', avatarUrl: '' };
/**
 * `cat('1')` gives id "1" and name "c1" in a new object each time, so equality between categories
 * has to come from their contents.
 */
const cat = (id: string) => ({ id, name: `c${id}` });

/**
 * Each key must be spelled as the handler name of its value's case, because the `map` test builds
 * its handlers from these keys and expects the same key back.
 */
const one: Record<string, RoutePath> = {
  appointmentDetail: RoutePath.appointmentDetail({ openTo: 'none', appointmentId: 'a1' }),
  appointmentHistoryDetail: RoutePath.appointmentHistoryDetail({ appointmentId: 'a1' }),
  pickPatient: RoutePath.pickPatient({ profileId: 'p1' }),
  packageList: RoutePath.packageList(),
  packageDetail: RoutePath.packageDetail({ packageId: 'k1' }),
  purchasedPackagesListing: RoutePath.purchasedPackagesListing(),
  bookAppointmentWithPackage: RoutePath.bookAppointmentWithPackage({ purchasedPackage: { id: 1 } }),
  paymentCheckout: RoutePath.paymentCheckout({ params: { amount: 1 } }),
  paymentConfirm: RoutePath.paymentConfirm({
    path: RoutePath.packageDetail({ packageId: 'k1' }),
    patient: {},
    package: {},
  }),
  couponList: RoutePath.couponList({ arg: {} }),
  videoCategoryDetail: RoutePath.videoCategoryDetail({ category: cat('1'), categories: [cat('1')], ...user }),
  videoList: RoutePath.videoList({ categories: [], ...user }),
  videoSearch: RoutePath.videoSearch({ categories: [], ...user }),
  videoDetail: RoutePath.videoDetail({ ...user, video: { id: 'v' } }),
  outStandingPractitioners: RoutePath.outStandingPractitioners(),
  searchAllInOne: RoutePath.searchAllInOne({ patient: {} }),
  doctorProfile: RoutePath.doctorProfile({ id: 'd1' }),
  bookAppointmentByDoctor: RoutePath.bookAppointmentByDoctor(),
  joinInstantCall: RoutePath.joinInstantCall({ args: VideoCallArgs.requestInstantCall() }),
  xrayWebViewer: RoutePath.xrayWebViewer({ linkUrl: 'https://x' }),
  newsDetail: RoutePath.newsDetail({ postId: 42, ...user }),
};

describe('route names', () => {
  test.each([
    ['appointmentDetail', '/AppointmentDetailPath'],
    ['pickPatient', '/PickPatient'],
    ['packageList', '/PackageList'],
    ['outStandingPractitioners', '/OutStandingPractitioners'],
    ['searchAllInOne', '/SearchAllInOne'],
    ['doctorProfile', '/DoctorProfilePath'],
    ['joinInstantCall', '/RequestInstantCall'],
    ['newsDetail', '/NewsDetail'],
  ])('%s is named %s', (name, expected) => {
    expect(getRouteName(one[name]!)).toBe(expected);
  });

  test('every case has a distinct name without "_" or "$"', () => {
    const names = Object.values(one).map(getRouteName);
    // A name shared by two cases would make the set smaller than the 21 samples.
    expect(new Set(names).size).toBe(21);
    expect(names.every((n) => !/[_$]/.test(n))).toBe(true);
    // Both lists are copied before sorting, since `sort` works in place. Order is ignored, but a
    // missing, extra or repeated name on either side fails.
    expect([...routePathNames].sort()).toEqual([...names].sort());
  });
});

describe('equality and hash', () => {
  // Each row's last value says whether the pair is equal. The two `packageDetail` values hold the
  // same text "x" in different fields, and the `videoList` and `videoSearch` values differ only in
  // their case, so comparing field values alone would not tell either pair apart.
  test.each([
    ['two packageList values', RoutePath.packageList(), RoutePath.packageList(), true],
    [
      'packageId versus purchaseId with the same text',
      RoutePath.packageDetail({ packageId: 'x' }),
      RoutePath.packageDetail({ purchaseId: 'x' }),
      false,
    ],
    [
      'categories in a different order',
      RoutePath.videoCategoryDetail({ category: cat('1'), categories: [cat('1'), cat('2')], ...user }),
      RoutePath.videoCategoryDetail({ category: cat('1'), categories: [cat('2'), cat('1')], ...user }),
      false,
    ],
    [
      'deeply equal nested records',
      RoutePath.doctorProfile({ id: 'd', practitioner: { id: 'd', tags: ['a'] } }),
      RoutePath.doctorProfile({ id: 'd', practitioner: { id: 'd', tags: ['a'] } }),
      true,
    ],
    [
      'different cases with the same fields',
      RoutePath.videoList({ categories: [], ...user }),
      RoutePath.videoSearch({ categories: [], ...user }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(RoutePath.equals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs only, as unequal values may share a hash.
    if (equal) expect(RoutePath.hash(a)).toBe(RoutePath.hash(b));
  });
});

describe('text form', () => {
  // An absent field prints as "null", as `packageId` does when only `purchaseId` is given, while
  // an empty string prints as nothing after its colon, as `avatarUrl` does.
  test.each([
    [RoutePath.packageList(), 'RoutePath.packageList()'],
    [RoutePath.packageDetail({ purchaseId: 'p9' }), 'RoutePath.packageDetail(packageId: null, purchaseId: p9)'],
    [
      RoutePath.newsDetail({ postId: 42, ...user }),
      'RoutePath.newsDetail(postId: 42, userId: u1, userName: An, avatarUrl: )',
    ],
    [
      RoutePath.appointmentDetail({ openTo: 'viewCls', appointmentId: 'a1' }),
      'RoutePath.appointmentDetail(openTo: viewCls, appointmentId: a1)',
    ],
  ])('%#', (value, text) => {
    expect(RoutePath.toString(value)).toBe(text);
  });
});

test("map calls the handler of the value's case", () => {
  // Every handler returns its own key, so a value sent to the wrong handler comes back with
  // another case's name. The cast is needed because `Object.fromEntries` does not keep the
  // individual key names in its type.
  const handlers = Object.fromEntries(
    Object.keys(one).map((k) => [k, () => k]),
  ) as unknown as RoutePathHandlers<string>;
  for (const [name, value] of Object.entries(one)) expect(RoutePath.map(value, handlers)).toBe(name);
  expect(RoutePath.is(one.packageList)).toBe(true);
  // Having a string `type` is not enough; it must be one of the union's own.
  expect(RoutePath.is({ type: 'Other' })).toBe(false);
});
