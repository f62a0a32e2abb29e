/*
 * Builds, tests, compares and prints tagged values that say which screen to open and with what
 * data. The `cases` table ties a case name to its `type` tag and field order, and `caseByTag` is
 * the same table indexed by tag for looking up a value at run time. A value is made by a builder
 * on `RoutePath`, which passes through `build`; `getRouteName` later turns its tag into a route
 * name, and the whole value travels as that route's parameters. `mapRoutePath` goes the other way,
 * from the tag to the handler filed under the case name. Nothing here keeps changing state, so the
 * functions may be called in any order.
 */
import { deepEqual, deepHash } from '@curavista/core';
import type {
  AppointmentDetailOpenTo,
  RouteCouponListScreenArg,
  RoutePackage,
  RoutePatient,
  RoutePaymentParams,
  RoutePractitioner,
  RoutePurchasedPackage,
  RouteVideo,
  RouteVideoCallArgs,
  RouteVideoCategory,
} from './routeModels';

// Each case carries an explicit `type` tag: it names the case at run time (route names,
// text form) and survives minification, unlike constructor names.

export interface AppointmentDetailPath {
  readonly type: 'AppointmentDetailPath';
  readonly openTo: AppointmentDetailOpenTo;
  readonly appointmentId: string;
}
export interface AppointmentHistoryDetailPath {
  readonly type: 'AppointmentHistoryDetailPath';
  readonly appointmentId: string;
}
export interface PickPatient {
  readonly type: 'PickPatient';
  readonly profileId: string;
}
export interface PackageList {
  readonly type: 'PackageList';
}
export interface PackageDetail {
  readonly type: 'PackageDetail';
  readonly packageId: string | undefined;
  readonly purchaseId: string | undefined;
}
export interface PurchasedPackagesListing {
  readonly type: 'PurchasedPackagesListing';
}
export interface BookAppointmentWithPackage {
  readonly type: 'BookAppointmentWithPackage';
  readonly purchasedPackage: RoutePurchasedPackage;
}
export interface PaymentCheckout {
  readonly type: 'PaymentCheckout';
  readonly params: RoutePaymentParams;
}
export interface PaymentConfirm {
  readonly type: 'PaymentConfirm';
  /**
   * The nested value is itself a route path, so the text form prints it through
   * `routePathToString` again instead of as JSON.
   */
  readonly path: PackageDetail;
  readonly patient: RoutePatient;
  readonly package: RoutePackage;
}
export interface CouponList {
  readonly type: 'CouponList';
  readonly arg: RouteCouponListScreenArg;
}
/**
 * Fields shared by the cases that extend this interface. Inheriting them is not enough at run
 * time: `build` copies only keys listed in `cases`, so an extending case must also name these
 * three in its `fields`.
 */
interface ContentUser {
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string;
}
export interface VideoCategoryDetail extends ContentUser {
  readonly type: 'VideoCategoryDetail';
  readonly category: RouteVideoCategory;
  readonly categories: readonly RouteVideoCategory[];
}
export interface VideoList extends ContentUser {
  readonly type: 'VideoList';
  readonly categories: readonly RouteVideoCategory[];
}
export interface VideoSearch extends ContentUser {
  readonly type: 'VideoSearch';
  readonly categories: readonly RouteVideoCategory[];
}
export interface VideoDetail extends ContentUser {
  readonly type: 'VideoDetail';
  readonly categoryId: string | undefined;
  readonly video: RouteVideo;
}
export interface OutStandingPractitioners {
  /**
   * The leading underscore belongs to the tag only; the route name drops it and becomes
   * "/OutStandingPractitioners".
   */
  readonly type: '_OutStandingPractitioners';
}
export interface SearchAllInOne {
  readonly type: '_SearchAllInOne';
  readonly patient: RoutePatient;
}
export interface DoctorProfilePath {
  readonly type: 'DoctorProfilePath';
  readonly id: string;
  readonly practitioner: RoutePractitioner | undefined;
}
export interface BookAppointmentByDoctor {
  readonly type: 'BookAppointmentByDoctor';
}
export interface RequestInstantCall {
  /**
   * The tag differs from the case name `joinInstantCall`: handlers and text form use the case
   * name, while the route name comes from the tag, "/RequestInstantCall".
   */
  readonly type: 'RequestInstantCall';
  readonly args: RouteVideoCallArgs;
}
export interface XrayWebViewer {
  readonly type: 'XrayWebViewer';
  readonly linkUrl: string;
}
export interface NewsDetail extends ContentUser {
  readonly type: 'NewsDetail';
  readonly postId: number;
}

/**
 * A member added here also needs an entry in `cases` and a builder in `RoutePath`. The compiler
 * does not link this union to the table, and a tag missing from the table makes `isRoutePath`
 * return false and the lookups by tag throw.
 */
export type RoutePath =
  | AppointmentDetailPath
  | AppointmentHistoryDetailPath
  | PickPatient
  | PackageList
  | PackageDetail
  | PurchasedPackagesListing
  | BookAppointmentWithPackage
  | PaymentCheckout
  | PaymentConfirm
  | CouponList
  | VideoCategoryDetail
  | VideoList
  | VideoSearch
  | VideoDetail
  | OutStandingPractitioners
  | SearchAllInOne
  | DoctorProfilePath
  | BookAppointmentByDoctor
  | RequestInstantCall
  | XrayWebViewer
  | NewsDetail;

export type RoutePathType = RoutePath['type'];

/** Case name, type tag and field order of every case, in declaration order. */
const cases = {
  appointmentDetail: { tag: 'AppointmentDetailPath', fields: ['openTo', 'appointmentId'] },
  appointmentHistoryDetail: { tag: 'AppointmentHistoryDetailPath', fields: ['appointmentId'] },
  pickPatient: { tag: 'PickPatient', fields: ['profileId'] },
  packageList: { tag: 'PackageList', fields: [] },
  packageDetail: { tag: 'PackageDetail', fields: ['packageId', 'purchaseId'] },
  purchasedPackagesListing: { tag: 'PurchasedPackagesListing', fields: [] },
  bookAppointmentWithPackage: { tag: 'BookAppointmentWithPackage', fields: ['purchasedPackage'] },
  paymentCheckout: { tag: 'PaymentCheckout', fields: ['params'] },
  paymentConfirm: { tag: 'PaymentConfirm', fields: ['path', 'patient', 'package'] },
  couponList: { tag: 'CouponList', fields: ['arg'] },
  videoCategoryDetail: {
    tag: 'VideoCategoryDetail',
    fields: ['category', 'categories', 'userId', 'userName', 'avatarUrl'],
  },
  videoList: { tag: 'VideoList', fields: ['categories', 'userId', 'userName', 'avatarUrl'] },
  videoSearch: { tag: 'VideoSearch', fields: ['categories', 'userId', 'userName', 'avatarUrl'] },
  videoDetail: { tag: 'VideoDetail', fields: ['userId', 'userName', 'avatarUrl', 'categoryId', 'video'] },
  outStandingPractitioners: { tag: '_OutStandingPractitioners', fields: [] },
  searchAllInOne: { tag: '_SearchAllInOne', fields: ['patient'] },
  doctorProfile: { tag: 'DoctorProfilePath', fields: ['id', 'practitioner'] },
  bookAppointmentByDoctor: { tag: 'BookAppointmentByDoctor', fields: [] },
  joinInstantCall: { tag: 'RequestInstantCall', fields: ['args'] },
  xrayWebViewer: { tag: 'XrayWebViewer', fields: ['linkUrl'] },
  newsDetail: { tag: 'NewsDetail', fields: ['postId', 'userId', 'userName', 'avatarUrl'] },
} as const;

export type RoutePathCase = keyof typeof cases;
type CaseTag<C extends RoutePathCase> = (typeof cases)[C]['tag'];
/**
 * Finds the interface of a case through its tag: `CaseOf<'joinInstantCall'>` looks up
 * 'RequestInstantCall' and yields `RequestInstantCall`. A tag that matches no union member would
 * yield `never`.
 */
type CaseOf<C extends RoutePathCase> = Extract<RoutePath, { type: CaseTag<C> }>;

/**
 * Built once when the module loads. Tags must stay unique across `cases`, because a repeated tag
 * would silently replace the earlier entry and give its values the wrong name and fields.
 */
const caseByTag = new Map<string, { name: RoutePathCase; fields: readonly string[] }>(
  (Object.keys(cases) as RoutePathCase[]).map((name) => [cases[name].tag, { name, fields: cases[name].fields }]),
);

/** One handler per case, all required: a router that forgets a case does not compile. */
export type RoutePathHandlers<R> = { readonly [C in RoutePathCase]: (value: CaseOf<C>) => R };

type Fields<T extends RoutePath> = Omit<T, 'type'>;

/**
 * Copies the keys in `order` into a new object, so a property not listed there is dropped, and
 * later reassignments on the caller's object do not reach the result. The copy is shallow: nested
 * objects and arrays are still shared with the caller.
 */
function build<T extends RoutePath>(type: T['type'], order: readonly string[], fields: object): T {
  const source = fields as Record<string, unknown>;
  // Every field is present as a key, absent ones as undefined, so equality and text form agree.
  const value: Record<string, unknown> = { type };
  // A missing field is written as undefined: `packageDetail({ packageId: 'p1' })` gives a value
  // with both `packageId` and `purchaseId` as keys.
  for (const key of order) value[key] = source[key];
  // The cast is unchecked, so the type is only as true as the `order` passed in; a field left out
  // of the table would be absent here without a compile error.
  return value as unknown as T;
}

/**
 * The order of the checks matters. Arrays come before the `toString` test because they have their
 * own `toString`, which would lose the brackets, and route paths come before it because they would
 * otherwise end up as JSON.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isRoutePath(value)) return routePathToString(value);
  // An object that merely inherits the default `toString` would print as "[object Object]", so
  // only a different one is used and the rest goes on to JSON.
  const own = (value as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
  // `JSON.stringify` throws on circular references and on nested bigint values; the fallback keeps
  // those from breaking the text form.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Decides by the tag alone and does not look at the fields, so an object with a known `type`
 * passes even if its other keys are absent.
 */
export function isRoutePath(value: unknown): value is RoutePath {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { type?: unknown }).type === 'string' &&
    caseByTag.has((value as { type: string }).type)
  );
}

/**
 * The non-null assertion relies on the argument's static type. For untyped data call `isRoutePath`
 * first, since an unknown tag would throw here.
 */
export function routePathCaseName(value: RoutePath): RoutePathCase {
  return caseByTag.get(value.type)!.name;
}

/**
 * Prints fields in table order, not in the order the caller wrote them. `packageDetail({
 * packageId: 'p1' })` becomes "RoutePath.packageDetail(packageId: p1, purchaseId: null)", and a
 * case without fields becomes "RoutePath.packageList()".
 */
export function routePathToString(value: RoutePath): string {
  const { name, fields } = caseByTag.get(value.type)!;
  const record = value as unknown as Record<string, unknown>;
  const body = fields.map((f) => `${f}: ${textOf(record[f])}`).join(', ');
  return `RoutePath.${name}(${body})`;
}

export function routePathEquals(a: RoutePath, b: RoutePath): boolean {
  if (a === b) return true;
  // Comparing the tags first avoids a deep comparison of values from different cases.
  return a.type === b.type && deepEqual(a, b);
}

export function routePathHash(value: RoutePath): number {
  return deepHash(value);
}

/**
 * Runs exactly one handler and returns its result unchanged; an exception from the handler reaches
 * the caller.
 */
export function mapRoutePath<R>(value: RoutePath, handlers: RoutePathHandlers<R>): R {
  const name = routePathCaseName(value);
  // The cast is needed because the compiler cannot see that `name` and `value` belong to the same
  // case; the lookup by the value's own tag guarantees it.
  return (handlers[name] as (v: RoutePath) => R)(value);
}

/** Route name of a value's case: its type name without "_" and "$", after "/". */
export function getRouteName(value: RoutePath): string {
  // The same replacement is used for `routePathNames`. Change both together, or a push would use a
  // name that the router never registered.
  return `/${value.type.replace(/[_$]/g, '')}`;
}

/** Every route name the cases can produce, for a router that registers one screen per name. */
export const routePathNames: readonly string[] = Object.values(cases).map((c) => `/${c.tag.replace(/[_$]/g, '')}`);

/**
 * Shares its name with the `RoutePath` type, which TypeScript allows since one is a value and the
 * other a type. Builders take their fields without `type`, which they add themselves, so a tag
 * cannot be paired with another case's fields.
 */
export const RoutePath = {
  appointmentDetail: (f: Fields<AppointmentDetailPath>) =>
    build<AppointmentDetailPath>('AppointmentDetailPath', cases.appointmentDetail.fields, f),
  appointmentHistoryDetail: (f: Fields<AppointmentHistoryDetailPath>) =>
    build<AppointmentHistoryDetailPath>('AppointmentHistoryDetailPath', cases.appointmentHistoryDetail.fields, f),
  pickPatient: (f: Fields<PickPatient>) => build<PickPatient>('PickPatient', cases.pickPatient.fields, f),
  packageList: () => build<PackageList>('PackageList', [], {}),
  // Both ids may be left out; `build` still writes them as undefined keys.
  packageDetail: (f: Partial<Fields<PackageDetail>>) =>
    build<PackageDetail>('PackageDetail', cases.packageDetail.fields, f),
  purchasedPackagesListing: () => build<PurchasedPackagesListing>('PurchasedPackagesListing', [], {}),
  bookAppointmentWithPackage: (f: Fields<BookAppointmentWithPackage>) =>
    build<BookAppointmentWithPackage>('BookAppointmentWithPackage', cases.bookAppointmentWithPackage.fields, f),
  paymentCheckout: (f: Fields<PaymentCheckout>) =>
    build<PaymentCheckout>('PaymentCheckout', cases.paymentCheckout.fields, f),
  paymentConfirm: (f: Fields<PaymentConfirm>) =>
    build<PaymentConfirm>('PaymentConfirm', cases.paymentConfirm.fields, f),
  couponList: (f: Fields<CouponList>) => build<CouponList>('CouponList', cases.couponList.fields, f),
  videoCategoryDetail: (f: Fields<VideoCategoryDetail>) =>
    build<VideoCategoryDetail>('VideoCategoryDetail', cases.videoCategoryDetail.fields, f),
  videoList: (f: Fields<VideoList>) => build<VideoList>('VideoList', cases.videoList.fields, f),
  videoSearch: (f: Fields<VideoSearch>) => build<VideoSearch>('VideoSearch', cases.videoSearch.fields, f),
  // Only `categoryId` becomes optional for the caller; in the finished value it is always present
  // as a key, possibly undefined.
  videoDetail: (f: Omit<Fields<VideoDetail>, 'categoryId'> & { categoryId?: string }) =>
    build<VideoDetail>('VideoDetail', cases.videoDetail.fields, f),
  outStandingPractitioners: () => build<OutStandingPractitioners>('_OutStandingPractitioners', [], {}),
  searchAllInOne: (f: Fields<SearchAllInOne>) =>
    build<SearchAllInOne>('_SearchAllInOne', cases.searchAllInOne.fields, f),
  doctorProfile: (f: Omit<Fields<DoctorProfilePath>, 'practitioner'> & { practitioner?: RoutePractitioner }) =>
    build<DoctorProfilePath>('DoctorProfilePath', cases.doctorProfile.fields, f),
  bookAppointmentByDoctor: () => build<BookAppointmentByDoctor>('BookAppointmentByDoctor', [], {}),
  joinInstantCall: (f: Fields<RequestInstantCall>) =>
    build<RequestInstantCall>('RequestInstantCall', cases.joinInstantCall.fields, f),
  xrayWebViewer: (f: Fields<XrayWebViewer>) => build<XrayWebViewer>('XrayWebViewer', cases.xrayWebViewer.fields, f),
  newsDetail: (f: Fields<NewsDetail>) => build<NewsDetail>('NewsDetail', cases.newsDetail.fields, f),

  is: isRoutePath,
  map: mapRoutePath,
  equals: routePathEquals,
  hash: routePathHash,
  toString: routePathToString,
  caseName: routePathCaseName,
} as const;
