/*
 * Turns a compact table of package seeds into the JSON a client reads, and builds a set of
 * purchases that point into it. The packages are converted once, on the first seeding call, and
 * the resulting map is handed to every later caller, while the purchases map is created anew on
 * each call. Each purchase embeds the very package object held in the shared map, so a change made
 * through one user's data would show up for all users.
 */
import { OWNER_ID } from './person';

/**
 * Demo data of the catalog service: fifteen service packages of invented clinics, limited by uses,
 * by months or not at all, online and in person, each with a local picture; and the account
 * holder's purchases. Prices are whole đồng.
 */

const address = (text: string, district: string, city: string) => ({
  country: 'VN',
  city,
  district,
  ward: null,
  postalCode: null,
  text,
});

/**
 * The short form a package is written in; packageJson expands it and derives the discount, code,
 * address and picture from these fields.
 */
interface PackageSeed {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  /**
   * Must be above zero, since the discount divides by it. Equal to price means no reduction, as
   * with pk-102, which gets a discount of 0.
   */
  readonly originalPrice: number;
  readonly type: 'GENERAL' | 'CONSULTANT' | 'ONLINE' | 'OFFLINE';
  readonly limitType: 'DURATION_MONTHS' | 'QUANTITIES' | 'UNLIMITED';
  /**
   * Read together with limitType: a number of uses for QUANTITIES (6 for pk-103), a number of
   * months for DURATION_MONTHS (3 for pk-102).
   */
  readonly quantity: number | null;
  /**
   * How the package is delivered, kept apart from type: pk-103 is a CONSULTANT package with both
   * ways. The address depends on this list and not on type.
   */
  readonly types: readonly ('ONLINE' | 'OFFLINE')[];
  readonly specialtyCodes: readonly string[];
  /** None: a package no organisation offers. */
  readonly org: readonly [code: string, name: string] | null;
  readonly highlight: boolean;
  /**
   * Set to send an empty description, so that a client meets a package without one; left out, the
   * text is generated.
   */
  readonly noDescription?: boolean;
  readonly noUserGuide?: boolean;
}

/** The organisations that offer most packages. */
const MINH_HOA = ['BV_MINH_HOA', 'Bệnh viện Minh Họa Xanh'] as const;
/**
 * The const assertion keeps the pair a two-element tuple, which the org field requires; a plain
 * string array would not type-check. The first element becomes orgCode, the second orgName.
 */
const HOA_SEN = ['PK_HOA_SEN', 'Phòng khám Hoa Sen Mới'] as const;
const NHI_MAI = ['BV_NHI_MAI', 'Bệnh viện Nhi Mai Vàng'] as const;
const DOI_MAU = ['BV_DOI_MAU', 'Bệnh viện Đồi Mẫu'] as const;
const BINH_MINH = ['PK_BINH_MINH', 'Phòng khám Bình Minh'] as const;

/** A package from its grouped fields: prices, limit, reach (how and in which specialties), offerer. */
function pkg(
  id: string,
  name: string,
  [price, originalPrice]: readonly [number, number],
  [type, limitType, quantity]: readonly [PackageSeed['type'], PackageSeed['limitType'], number | null],
  reach: Pick<PackageSeed, 'types' | 'specialtyCodes'>,
  org: PackageSeed['org'],
  highlight: boolean,
  missing: Pick<PackageSeed, 'noDescription' | 'noUserGuide'> = {},
): PackageSeed {
  // Spreading reach supplies types and specialtyCodes. With the default empty object for missing,
  // both flags stay undefined, which packageJson treats as false and so writes both texts.
  return { id, name, price, originalPrice, type, limitType, quantity, ...reach, org, highlight, ...missing };
}

/**
 * Ids must be unique, because the map built from this list is keyed by id and a repeated one would
 * replace the earlier package. The purchases refer to these ids too, so renaming one means
 * changing it there as well.
 */
const PACKAGES: readonly PackageSeed[] = [
  pkg(
    'pk-101',
    'Gói khám tổng quát cơ bản',
    [1_200_000, 1_500_000],
    ['GENERAL', 'QUANTITIES', 1],
    { types: ['OFFLINE'], specialtyCodes: ['NOI_TONG_QUAT'] },
    MINH_HOA,
    true,
  ),
  pkg(
    'pk-102',
    'Tư vấn dinh dưỡng trực tuyến 3 tháng',
    [900_000, 900_000],
    ['ONLINE', 'DURATION_MONTHS', 3],
    { types: ['ONLINE'], specialtyCodes: ['DINH_DUONG'] },
    HOA_SEN,
    true,
  ),
  pkg(
    'pk-103',
    'Gói theo dõi tiểu đường',
    [2_400_000, 3_000_000],
    ['CONSULTANT', 'QUANTITIES', 6],
    { types: ['ONLINE', 'OFFLINE'], specialtyCodes: ['NOI_TIET'] },
    MINH_HOA,
    true,
  ),
  // Unlimited visits for a term: the months the package runs.
  pkg(
    'pk-104',
    'Khám nhi không giới hạn 12 tháng',
    [3_600_000, 4_000_000],
    ['CONSULTANT', 'UNLIMITED', 12],
    { types: ['ONLINE'], specialtyCodes: ['NHI'] },
    NHI_MAI,
    false,
  ),
  pkg(
    'pk-105',
    'Tầm soát tim mạch',
    [1_850_000, 2_000_000],
    ['OFFLINE', 'QUANTITIES', 1],
    { types: ['OFFLINE'], specialtyCodes: ['TIM_MACH'] },
    DOI_MAU,
    true,
  ),
  pkg(
    'pk-106',
    'Chăm sóc da liễu 6 tháng',
    [1_500_000, 1_800_000],
    ['CONSULTANT', 'DURATION_MONTHS', 6],
    { types: ['ONLINE', 'OFFLINE'], specialtyCodes: ['DA_LIEU'] },
    HOA_SEN,
    false,
  ),
  pkg(
    'pk-107',
    'Tư vấn sức khoẻ tâm lý',
    [750_000, 750_000],
    ['ONLINE', 'QUANTITIES', 3],
    { types: ['ONLINE'], specialtyCodes: ['TAM_LY'] },
    BINH_MINH,
    false,
  ),
  pkg(
    'pk-108',
    'Khám sức khoẻ người cao tuổi',
    [2_100_000, 2_500_000],
    ['GENERAL', 'QUANTITIES', 2],
    { types: ['OFFLINE'], specialtyCodes: ['NOI_TONG_QUAT', 'TIM_MACH'] },
    DOI_MAU,
    false,
  ),
  pkg(
    'pk-109',
    'Tư vấn sức khoẻ sinh sản',
    [800_000, 1_000_000],
    ['CONSULTANT', 'QUANTITIES', 2],
    { types: ['ONLINE'], specialtyCodes: ['SAN_PHU_KHOA'] },
    BINH_MINH,
    false,
  ),
  pkg(
    'pk-110',
    'Gói bác sĩ gia đình trực tuyến',
    [1_000_000, 1_000_000],
    ['ONLINE', 'UNLIMITED', 6],
    { types: ['ONLINE'], specialtyCodes: ['NOI_TONG_QUAT'] },
    null,
    false,
  ),
  pkg(
    'pk-111',
    'Khám mắt định kỳ',
    [450_000, 500_000],
    ['OFFLINE', 'QUANTITIES', 1],
    { types: ['OFFLINE'], specialtyCodes: ['MAT'] },
    DOI_MAU,
    false,
    { noDescription: true },
  ),
  pkg(
    'pk-112',
    'Theo dõi huyết áp 3 tháng',
    [600_000, 600_000],
    ['CONSULTANT', 'DURATION_MONTHS', 3],
    { types: ['ONLINE'], specialtyCodes: ['TIM_MACH'] },
    MINH_HOA,
    false,
    { noUserGuide: true },
  ),
  pkg(
    'pk-113',
    'Tư vấn tai mũi họng cho trẻ',
    [350_000, 400_000],
    ['ONLINE', 'QUANTITIES', 2],
    { types: ['ONLINE'], specialtyCodes: ['TAI_MUI_HONG'] },
    NHI_MAI,
    false,
  ),
  pkg(
    'pk-114',
    'Gói xét nghiệm máu tổng quát',
    [650_000, 650_000],
    ['GENERAL', 'QUANTITIES', 1],
    { types: ['OFFLINE'], specialtyCodes: ['NOI_TONG_QUAT'] },
    MINH_HOA,
    false,
  ),
  pkg(
    'pk-115',
    'Phục hồi chức năng cơ xương khớp',
    [2_700_000, 3_000_000],
    ['OFFLINE', 'DURATION_MONTHS', 2],
    { types: ['OFFLINE'], specialtyCodes: ['CO_XUONG_KHOP'] },
    HOA_SEN,
    false,
  ),
];

function packageJson(p: PackageSeed) {
  // The discount is a whole percentage: pk-106 at 1,500,000 down from 1,800,000 gives 16.67,
  // rounded to 17. The code drops only the first hyphen, so pk-101 becomes PK101. A package
  // without an organisation (pk-110) gets null for orgCode and orgName, and its description leaves
  // out the place. Only packages with OFFLINE among their types carry an address.
  return {
    packageId: p.id,
    name: p.name,
    price: p.price,
    minPrice: 100_000,
    maxPrice: 500_000,
    originalPrice: p.originalPrice,
    discount: Math.round(((p.originalPrice - p.price) / p.originalPrice) * 100),
    description: p.noDescription
      ? ''
      : `<p>${p.name}${p.org ? ` tại ${p.org[1]}` : ''}: khám, tư vấn và theo dõi bởi bác sĩ chuyên khoa.</p>`,
    userGuide: p.noUserGuide ? '' : '<p>Chọn gói khi đặt lịch với bác sĩ thuộc chuyên khoa của gói.</p>',
    code: p.id.toUpperCase().replace('-', ''),
    type: p.type,
    limitType: p.limitType,
    quantity: p.quantity,
    isHighlight: p.highlight,
    status: 'ACTIVE',
    orgCode: p.org?.[0] ?? null,
    orgName: p.org?.[1] ?? null,
    address: p.types.includes('OFFLINE') ? address('27 Đường Mây Trắng', 'Quận 5', 'TP. Hồ Chí Minh') : null,
    types: p.types,
    attachment: [
      {
        url: `/assets/packages/${p.id}.png`,
        name: `${p.id}.png`,
        uuid: `att-${p.id}`,
        type: 'image/png',
        size: '2048',
      },
    ],
    specialtyCodes: p.specialtyCodes,
    convertedPrice: p.price,
    convertedOriginalPrice: p.originalPrice,
  };
}

export type PackageJson = ReturnType<typeof packageJson>;

export interface PurchaseJson {
  purchaseId: string;
  patientId: string;
  packageId: string;
  /**
   * The expiry day as day/month/year text, for display; expiredDate holds the same expiry as a
   * full ISO timestamp.
   */
  expiredAt: string | null;
  paymentStatus: string | null;
  paymentMethod: string | null;
  purchaseStatus: 'INITIAL' | 'AVAILABLE' | 'FINISHED';
  /**
   * Counts down only for QUANTITIES packages, where the seeds keep remains plus used equal to the
   * package's quantity: 4 and 2 for pk-103's 6. The seeded month-limited and unlimited purchases
   * hold 0 here while still AVAILABLE, so 0 alone does not mean used up.
   */
  remains: number;
  used: number;
  package: PackageJson;
  expiredDate: string | null;
}

/** The packages, and the demo owner's purchases; a new user has bought nothing. */
/** The packages, which no route changes: one copy every user reads. */
let sharedPackages: ReadonlyMap<string, ReturnType<typeof packageJson>> | undefined;

export function seedCatalogData(owner = true) {
  // Assigned only while still undefined, so later calls reuse the same map and package objects.
  const packages = (sharedPackages ??= new Map(PACKAGES.map((p) => [p.id, packageJson(p)])));
  // The expiry text is cut from the UTC date: 2027-06-30T16:59:59.000Z becomes 30/06/2027. That
  // instant is 23:59:59 in Vietnam, so both dates agree; a time from 17:00 UTC on would show the
  // day before the local one. The packageId must exist in PACKAGES, as the non-null assertion
  // checks nothing at run time.
  const purchase = (
    id: string,
    packageId: string,
    status: PurchaseJson['purchaseStatus'],
    remains: number,
    used: number,
    expires: string,
  ): PurchaseJson => ({
    purchaseId: id,
    patientId: OWNER_ID,
    packageId,
    expiredAt: expires.slice(0, 10).split('-').reverse().join('/'),
    paymentStatus: status === 'INITIAL' ? 'UNPAID' : 'PAID',
    paymentMethod: 'ONE_PAY',
    purchaseStatus: status,
    remains,
    used,
    package: packages.get(packageId)!,
    expiredDate: expires,
  });
  // Every limit type, a GENERAL one and a finished one; the service lists them newest first.
  const purchases = new Map<string, PurchaseJson>(
    [
      purchase('9001', 'pk-103', 'AVAILABLE', 4, 2, '2027-06-30T16:59:59.000Z'),
      purchase('9002', 'pk-102', 'AVAILABLE', 0, 1, '2027-02-28T16:59:59.000Z'),
      purchase('9003', 'pk-104', 'AVAILABLE', 0, 5, '2027-03-31T16:59:59.000Z'),
      purchase('9004', 'pk-107', 'AVAILABLE', 2, 1, '2027-01-31T16:59:59.000Z'),
      purchase('9005', 'pk-106', 'AVAILABLE', 0, 2, '2027-04-30T16:59:59.000Z'),
      purchase('9006', 'pk-113', 'AVAILABLE', 1, 1, '2027-05-31T16:59:59.000Z'),
      purchase('9007', 'pk-112', 'AVAILABLE', 0, 0, '2027-02-28T16:59:59.000Z'),
      purchase('9008', 'pk-110', 'AVAILABLE', 0, 3, '2027-12-31T16:59:59.000Z'),
      purchase('9009', 'pk-105', 'AVAILABLE', 1, 0, '2027-08-31T16:59:59.000Z'),
      purchase('9010', 'pk-108', 'AVAILABLE', 2, 0, '2027-09-30T16:59:59.000Z'),
      purchase('9011', 'pk-114', 'AVAILABLE', 1, 0, '2027-10-31T16:59:59.000Z'),
      purchase('9012', 'pk-101', 'FINISHED', 0, 1, '2026-09-30T16:59:59.000Z'),
    ].map((p) => [p.purchaseId, p]),
  );
  // Clearing touches just this call's own map, so another user's purchases are unaffected.
  if (!owner) purchases.clear();
  // The counter starts above the highest seeded id, 9012, which leaves numbers taken from it clear
  // of the seeded purchases.
  return { packages, purchases, nextPurchase: 9100 };
}

export type CatalogData = ReturnType<typeof seedCatalogData>;
