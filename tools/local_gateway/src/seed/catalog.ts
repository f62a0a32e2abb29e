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

interface PackageSeed {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly originalPrice: number;
  readonly type: 'GENERAL' | 'CONSULTANT' | 'ONLINE' | 'OFFLINE';
  readonly limitType: 'DURATION_MONTHS' | 'QUANTITIES' | 'UNLIMITED';
  readonly quantity: number | null;
  readonly types: readonly ('ONLINE' | 'OFFLINE')[];
  readonly specialtyCodes: readonly string[];
  /** None: a package no organisation offers. */
  readonly org: readonly [code: string, name: string] | null;
  readonly highlight: boolean;
  readonly noDescription?: boolean;
  readonly noUserGuide?: boolean;
}

const PACKAGES: readonly PackageSeed[] = [
  {
    id: 'pk-101',
    name: 'Gói khám tổng quát cơ bản',
    price: 1_200_000,
    originalPrice: 1_500_000,
    type: 'GENERAL',
    limitType: 'QUANTITIES',
    quantity: 1,
    types: ['OFFLINE'],
    specialtyCodes: ['NOI_TONG_QUAT'],
    org: ['BV_MINH_HOA', 'Bệnh viện Minh Họa Xanh'],
    highlight: true,
  },
  {
    id: 'pk-102',
    name: 'Tư vấn dinh dưỡng trực tuyến 3 tháng',
    price: 900_000,
    originalPrice: 900_000,
    type: 'ONLINE',
    limitType: 'DURATION_MONTHS',
    quantity: 3,
    types: ['ONLINE'],
    specialtyCodes: ['DINH_DUONG'],
    org: ['PK_HOA_SEN', 'Phòng khám Hoa Sen Mới'],
    highlight: true,
  },
  {
    id: 'pk-103',
    name: 'Gói theo dõi tiểu đường',
    price: 2_400_000,
    originalPrice: 3_000_000,
    type: 'CONSULTANT',
    limitType: 'QUANTITIES',
    quantity: 6,
    types: ['ONLINE', 'OFFLINE'],
    specialtyCodes: ['NOI_TIET'],
    org: ['BV_MINH_HOA', 'Bệnh viện Minh Họa Xanh'],
    highlight: true,
  },
  {
    id: 'pk-104',
    name: 'Khám nhi không giới hạn 12 tháng',
    price: 3_600_000,
    originalPrice: 4_000_000,
    type: 'CONSULTANT',
    limitType: 'UNLIMITED',
    // Unlimited visits for a term: the months the package runs.
    quantity: 12,
    types: ['ONLINE'],
    specialtyCodes: ['NHI'],
    org: ['BV_NHI_MAI', 'Bệnh viện Nhi Mai Vàng'],
    highlight: false,
  },
  {
    id: 'pk-105',
    name: 'Tầm soát tim mạch',
    price: 1_850_000,
    originalPrice: 2_000_000,
    type: 'OFFLINE',
    limitType: 'QUANTITIES',
    quantity: 1,
    types: ['OFFLINE'],
    specialtyCodes: ['TIM_MACH'],
    org: ['BV_DOI_MAU', 'Bệnh viện Đồi Mẫu'],
    highlight: true,
  },
  {
    id: 'pk-106',
    name: 'Chăm sóc da liễu 6 tháng',
    price: 1_500_000,
    originalPrice: 1_800_000,
    type: 'CONSULTANT',
    limitType: 'DURATION_MONTHS',
    quantity: 6,
    types: ['ONLINE', 'OFFLINE'],
    specialtyCodes: ['DA_LIEU'],
    org: ['PK_HOA_SEN', 'Phòng khám Hoa Sen Mới'],
    highlight: false,
  },
  {
    id: 'pk-107',
    name: 'Tư vấn sức khoẻ tâm lý',
    price: 750_000,
    originalPrice: 750_000,
    type: 'ONLINE',
    limitType: 'QUANTITIES',
    quantity: 3,
    types: ['ONLINE'],
    specialtyCodes: ['TAM_LY'],
    org: ['PK_BINH_MINH', 'Phòng khám Bình Minh'],
    highlight: false,
  },
  {
    id: 'pk-108',
    name: 'Khám sức khoẻ người cao tuổi',
    price: 2_100_000,
    originalPrice: 2_500_000,
    type: 'GENERAL',
    limitType: 'QUANTITIES',
    quantity: 2,
    types: ['OFFLINE'],
    specialtyCodes: ['NOI_TONG_QUAT', 'TIM_MACH'],
    org: ['BV_DOI_MAU', 'Bệnh viện Đồi Mẫu'],
    highlight: false,
  },
  {
    id: 'pk-109',
    name: 'Tư vấn sức khoẻ sinh sản',
    price: 800_000,
    originalPrice: 1_000_000,
    type: 'CONSULTANT',
    limitType: 'QUANTITIES',
    quantity: 2,
    types: ['ONLINE'],
    specialtyCodes: ['SAN_PHU_KHOA'],
    org: ['PK_BINH_MINH', 'Phòng khám Bình Minh'],
    highlight: false,
  },
  {
    id: 'pk-110',
    name: 'Gói bác sĩ gia đình trực tuyến',
    price: 1_000_000,
    originalPrice: 1_000_000,
    type: 'ONLINE',
    limitType: 'UNLIMITED',
    quantity: 6,
    types: ['ONLINE'],
    specialtyCodes: ['NOI_TONG_QUAT'],
    org: null,
    highlight: false,
  },
  {
    id: 'pk-111',
    name: 'Khám mắt định kỳ',
    price: 450_000,
    originalPrice: 500_000,
    type: 'OFFLINE',
    limitType: 'QUANTITIES',
    quantity: 1,
    types: ['OFFLINE'],
    specialtyCodes: ['MAT'],
    org: ['BV_DOI_MAU', 'Bệnh viện Đồi Mẫu'],
    highlight: false,
    noDescription: true,
  },
  {
    id: 'pk-112',
    name: 'Theo dõi huyết áp 3 tháng',
    price: 600_000,
    originalPrice: 600_000,
    type: 'CONSULTANT',
    limitType: 'DURATION_MONTHS',
    quantity: 3,
    types: ['ONLINE'],
    specialtyCodes: ['TIM_MACH'],
    org: ['BV_MINH_HOA', 'Bệnh viện Minh Họa Xanh'],
    highlight: false,
    noUserGuide: true,
  },
  {
    id: 'pk-113',
    name: 'Tư vấn tai mũi họng cho trẻ',
    price: 350_000,
    originalPrice: 400_000,
    type: 'ONLINE',
    limitType: 'QUANTITIES',
    quantity: 2,
    types: ['ONLINE'],
    specialtyCodes: ['TAI_MUI_HONG'],
    org: ['BV_NHI_MAI', 'Bệnh viện Nhi Mai Vàng'],
    highlight: false,
  },
  {
    id: 'pk-114',
    name: 'Gói xét nghiệm máu tổng quát',
    price: 650_000,
    originalPrice: 650_000,
    type: 'GENERAL',
    limitType: 'QUANTITIES',
    quantity: 1,
    types: ['OFFLINE'],
    specialtyCodes: ['NOI_TONG_QUAT'],
    org: ['BV_MINH_HOA', 'Bệnh viện Minh Họa Xanh'],
    highlight: false,
  },
  {
    id: 'pk-115',
    name: 'Phục hồi chức năng cơ xương khớp',
    price: 2_700_000,
    originalPrice: 3_000_000,
    type: 'OFFLINE',
    limitType: 'DURATION_MONTHS',
    quantity: 2,
    types: ['OFFLINE'],
    specialtyCodes: ['CO_XUONG_KHOP'],
    org: ['PK_HOA_SEN', 'Phòng khám Hoa Sen Mới'],
    highlight: false,
  },
];

function packageJson(p: PackageSeed) {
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
  expiredAt: string | null;
  paymentStatus: string | null;
  paymentMethod: string | null;
  purchaseStatus: 'INITIAL' | 'AVAILABLE' | 'FINISHED';
  remains: number;
  used: number;
  package: PackageJson;
  expiredDate: string | null;
}

/** The packages, and the demo owner's purchases; a new user has bought nothing. */
/** The packages, which no route changes: one copy every user reads. */
let sharedPackages: ReadonlyMap<string, ReturnType<typeof packageJson>> | undefined;

export function seedCatalogData(owner = true) {
  const packages = (sharedPackages ??= new Map(PACKAGES.map((p) => [p.id, packageJson(p)])));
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
  if (!owner) purchases.clear();
  return { packages, purchases, nextPurchase: 9100 };
}

export type CatalogData = ReturnType<typeof seedCatalogData>;
