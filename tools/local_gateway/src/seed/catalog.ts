import { OWNER_ID } from './person';

/**
 * Demo data of the catalog service: eight service packages of invented clinics, limited by uses,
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
  readonly org: readonly [code: string, name: string];
  readonly highlight: boolean;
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
    org: ['BV_AN_BINH', 'Bệnh viện An Bình Xanh'],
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
    org: ['BV_AN_BINH', 'Bệnh viện An Bình Xanh'],
    highlight: true,
  },
  {
    id: 'pk-104',
    name: 'Khám nhi không giới hạn 12 tháng',
    price: 3_600_000,
    originalPrice: 4_000_000,
    type: 'CONSULTANT',
    limitType: 'UNLIMITED',
    quantity: null,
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
    org: ['BV_TAM_DUC', 'Bệnh viện Tâm Đức An'],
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
    org: ['BV_TAM_DUC', 'Bệnh viện Tâm Đức An'],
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
    description: `<p>${p.name} tại ${p.org[1]}: khám, tư vấn và theo dõi bởi bác sĩ chuyên khoa.</p>`,
    userGuide: '<p>Chọn gói khi đặt lịch với bác sĩ thuộc chuyên khoa của gói.</p>',
    code: p.id.toUpperCase().replace('-', ''),
    type: p.type,
    limitType: p.limitType,
    quantity: p.quantity,
    isHighlight: p.highlight,
    status: 'ACTIVE',
    orgCode: p.org[0],
    orgName: p.org[1],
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
export function seedCatalogData(owner = true) {
  const packages = new Map(PACKAGES.map((p) => [p.id, packageJson(p)]));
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
  const purchases = new Map<string, PurchaseJson>(
    [
      purchase('9001', 'pk-103', 'AVAILABLE', 4, 2, '2027-06-30T16:59:59.000Z'),
      purchase('9002', 'pk-102', 'AVAILABLE', 0, 1, '2027-02-28T16:59:59.000Z'),
      purchase('9003', 'pk-101', 'FINISHED', 0, 1, '2026-09-30T16:59:59.000Z'),
    ].map((p) => [p.purchaseId, p]),
  );
  if (!owner) purchases.clear();
  return { packages, purchases, nextPurchase: 9100 };
}

export type CatalogData = ReturnType<typeof seedCatalogData>;
