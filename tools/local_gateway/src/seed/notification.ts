/*
 * Builds the notification data for one kind of account, as inboxes keyed by patient id plus a
 * separate list of welcome notices. The demo owner gets two filled inboxes, his own and his
 * mother's, and no welcome notices; any other account gets no inboxes and the welcome notices
 * instead. The owner's entries come from a table of rows, whose position decides id, time and
 * flags, so the order of the rows is part of the data.
 */
import { MOTHER_ID, OWNER_ID } from './person';

/**
 * Demo inboxes of the notification service: entries of every object type and event type the app
 * routes or styles, newest first, some read. Their targets are seeded by the other services
 * (appointment "ap-5001", the post-COVID follow-up "ap-5008", purchase "9001", video 1, news post 101);
 * one news notice names a post that is gone on purpose.
 */

export interface NotificationJson {
  id: number;
  title: string;
  body: string;
  /**
   * Milliseconds since the epoch, not a text as in the content seeds.
   */
  time: number;
  /**
   * What it holds depends on objectType: an appointment or purchase id, a web address for LINK, a
   * redirect text for SCREEN. It is null where there is no single target, as for KYC.
   */
  objectId: string | null;
  objectType: string | null;
  isOffline: boolean | null;
  type: string | null;
  isSeen: boolean;
}

/**
 * The explicit +07:00 makes this the same instant on every machine, 01:00 UTC. It is fixed rather
 * than taken from the clock, so the times do not change between runs.
 */
const START = Date.parse('2026-12-20T08:00:00+07:00');
const HOUR = 3_600_000;

/**
 * The first three places share one type, and so do the last two, so the compiler accepts swapped
 * values; keep to the order of the labels.
 */
type Row = readonly [
  objectType: string | null,
  objectId: string | null,
  type: string | null,
  title: string,
  body: string,
];

/**
 * A new row in the middle shifts the id, time and flags of all rows after it. inEnglish finds
 * title and body by their exact text, so a reworded one stays Vietnamese until its key in
 * ENGLISH_TEXTS is changed too.
 */
const ROWS: readonly Row[] = [
  [
    'NORMAL_APPOINTMENT',
    'ap-5001',
    'APPOINTMENT_FIREBASE_PATIENT_REMINDER15M',
    'Sắp đến giờ khám',
    'Buổi tư vấn với BS. Lê Minh Tâm bắt đầu sau 15 phút.',
  ],
  [
    'NORMAL_APPOINTMENT',
    'ap-5001',
    'APPOINTMENT_FIREBASE_PATIENT_REMINDER5M',
    'Sắp đến giờ khám',
    'Buổi tư vấn bắt đầu sau 5 phút, hãy chuẩn bị kết nối.',
  ],
  [
    'NORMAL_APPOINTMENT',
    'ap-5002',
    'APPOINTMENT_FIREBASE_NORMAL_STATUS_PATIENT_CANCELLED',
    'Lịch khám đã huỷ',
    'Lịch khám ngày 18/12 đã được huỷ theo yêu cầu.',
  ],
  [
    'NORMAL_APPOINTMENT',
    'ap-5001',
    'APPOINTMENT_FIREBASE_COMPLETE_MEDICAL_RECORD',
    'Đã có kết quả khám',
    'Bác sĩ đã hoàn tất hồ sơ bệnh án của bạn.',
  ],
  [
    'NORMAL_APPOINTMENT',
    'ap-5003',
    'APPOINTMENT_FIREBASE_PRACTITIONER_REMINDER15M',
    'Bác sĩ sắp vào phòng',
    'BS. Phạm Thu Hà sẽ vào phòng tư vấn sau 15 phút.',
  ],
  [
    'NORMAL_APPOINTMENT',
    'ap-5004',
    'APPOINTMENT_FIREBASE_BOOKED',
    'Đặt lịch thành công',
    'Lịch khám Nội tổng quát lúc 09:00 ngày 28/12 đã được xác nhận.',
  ],
  ['PURCHASE', '9001', 'PACKAGE_PURCHASED', 'Mua gói thành công', 'Gói theo dõi tiểu đường đã sẵn sàng sử dụng.'],
  ['PURCHASE', '9002', 'PACKAGE_EXPIRING', 'Gói sắp hết hạn', 'Gói tư vấn dinh dưỡng còn 30 ngày sử dụng.'],
  [
    'POSTCOVID_APPOINTMENT',
    'ap-5008',
    'POSTCOVID',
    'Lịch tái khám hậu COVID',
    'Lịch tái khám hậu COVID của bạn đã được xác nhận.',
  ],
  [
    'LINK',
    'https://curavista.example/uu-dai-cuoi-nam',
    'CAMPAIGN',
    'Ưu đãi cuối năm',
    'Giảm đến 20% cho gói khám tổng quát.',
  ],
  ['LINK', 'https://curavista.example/huong-dan', null, 'Hướng dẫn sử dụng', 'Xem hướng dẫn đặt lịch khám trực tuyến.'],
  [
    'POSTCOVID_CAMPAIGN',
    null,
    'CAMPAIGN',
    'Chương trình hậu COVID',
    'Đăng ký tư vấn miễn phí cho người từng mắc COVID-19.',
  ],
  ['SCREEN', 'POSTCOVID_CAMPAIGN', 'CAMPAIGN', 'Chăm sóc sau COVID', 'Đặt lịch tư vấn phục hồi sức khoẻ.'],
  ['SCREEN', 'SPECIFICATIONS-TIM_MACH', 'CAMPAIGN', 'Tầm soát tim mạch', 'Tìm bác sĩ Tim mạch phù hợp với bạn.'],
  ['SCREEN', 'SPECIFICATIONS-', null, 'Tìm bác sĩ', 'Hàng trăm bác sĩ sẵn sàng tư vấn.'],
  ['VIDEO', '1', 'POST', 'Video mới', '5 bài tập giãn cơ cho dân văn phòng.'],
  ['VIDEO', '7', 'POST', 'Video mới', 'Chăm sóc trẻ khi sốt tại nhà.'],
  ['NEWS', '101', 'POST', 'Tin sức khoẻ', 'Cách phòng ngừa cúm mùa cho cả gia đình.'],
  ['NEWS', '104', 'POST', 'Tin sức khoẻ', 'Chế độ ăn cho người tiểu đường.'],
  ['NEWS', 'không-phải-số', 'POST', 'Tin sức khoẻ', 'Một bài viết không còn tồn tại.'],
  ['KYC', null, 'KYC_VERIFIED', 'Xác thực danh tính', 'Thông tin định danh của bạn đã được xác thực.'],
  [null, null, null, 'Chào mừng', 'Chào mừng bạn đến với CuraVista.'],
  ['WALLET', null, 'TOPUP_SUCCEEDED', 'Nạp tiền thành công', 'Ví của bạn vừa được cộng 2.000.000 đ.'],
  [
    'NORMAL_APPOINTMENT',
    'ap-5005',
    'APPOINTMENT_FIREBASE_PATIENT_ARRIVED',
    'Bác sĩ đang chờ',
    'BS. Lê Minh Tâm đã vào phòng tư vấn.',
  ],
];

/** What a new account's inbox holds, whatever patient it is read for: the welcome notices. */
export const WELCOME_NOTICES: readonly Omit<NotificationJson, 'time'>[] = [
  {
    id: 7901,
    title: 'Chào mừng bạn đến với Medorian',
    body: 'Đặt lịch khám với bác sĩ và nhận tư vấn từ xa ngay trên ứng dụng.',
    objectId: null,
    objectType: null,
    isOffline: null,
    type: null,
    isSeen: false,
  },
];

export function seedNotificationData(owner = true) {
  // The spread makes new objects on each call, so marking a notice as seen cannot alter the shared
  // constant.
  if (!owner)
    return {
      inboxes: new Map<string, NotificationJson[]>(),
      welcome: WELCOME_NOTICES.map((n) => ({ ...n, time: START })),
    };
  return seedOwnerNotifications();
}

function seedOwnerNotifications() {
  // Each row is five hours older than the one before, which keeps the list newest first. The third
  // row (i = 2) gets id 7003, a time of 22:00 on 19 December at +07:00, and is seen because 2 % 3
  // is 2; the fourth (i = 3) is the first with isOffline true.
  const owner: NotificationJson[] = ROWS.map(([objectType, objectId, type, title, body], i) => ({
    id: 7001 + i,
    title,
    body,
    time: START - i * 5 * HOUR,
    objectId,
    objectType,
    isOffline: i % 7 === 3 ? true : null,
    type,
    isSeen: i % 3 === 2,
  }));
  // Her id 7101 lies beyond the owner's, which run from 7001 to 7024; a hundred and first row
  // would collide with it.
  const mother: NotificationJson[] = [
    {
      id: 7101,
      title: 'Nhắc lịch tái khám',
      body: 'Bà có lịch tái khám Nội tiết ngày 02/01.',
      time: START,
      objectId: 'ap-5006',
      objectType: 'NORMAL_APPOINTMENT',
      isOffline: null,
      type: 'APPOINTMENT_FIREBASE_BOOKED',
      isSeen: false,
    },
  ];
  // Both branches return the same two keys, so callers need not ask which account they have. The
  // cast gives the empty list its element type.
  return {
    inboxes: new Map<string, NotificationJson[]>([
      [OWNER_ID, owner],
      [MOTHER_ID, mother],
    ]),
    welcome: [] as NotificationJson[],
  };
}

export type NotificationData = ReturnType<typeof seedNotificationData>;
