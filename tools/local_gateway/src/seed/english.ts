// The seeds are Vietnamese, as the back end's data is. A request that carries "language=en" (the app sends
// its language with every request) gets these texts in English: inbox notices, specialties, cities and
// the doctor profile's story. Names of people and places the app sends back as filters stay as they are.

/** The reply fields whose text is shown to the user and never sent back as a value. */
const SHOWN_FIELDS = new Set(['name', 'title', 'body', 'shortBio', 'experience', 'specialties']);

export const ENGLISH_TEXTS: ReadonlyMap<string, string> = new Map([
  // Specialties
  ['Tim mạch', 'Cardiology'],
  ['Da liễu', 'Dermatology'],
  ['Nhi khoa', 'Paediatrics'],
  ['Tai mũi họng', 'Ear, nose and throat'],
  ['Mắt', 'Ophthalmology'],
  ['Thần kinh', 'Neurology'],
  ['Tiêu hoá', 'Gastroenterology'],
  ['Sản phụ khoa', 'Obstetrics and gynaecology'],
  ['Cơ xương khớp', 'Musculoskeletal'],
  ['Huyết học', 'Haematology'],
  ['Di truyền y học', 'Medical genetics'],
  ['Nội tổng quát', 'General internal medicine'],
  // Cities
  ['Thành phố Hà Nội', 'Hanoi'],
  ['Thành phố Hồ Chí Minh', 'Ho Chi Minh City'],
  ['Thành phố Đà Nẵng', 'Da Nang'],
  ['Thành phố Cần Thơ', 'Can Tho'],
  // Inbox
  ['Sắp đến giờ khám', 'Your consultation is coming up'],
  [
    'Buổi tư vấn với BS. Lê Minh Tâm bắt đầu sau 15 phút.',
    'Your consultation with Dr. Lê Minh Tâm starts in 15 minutes.',
  ],
  [
    'Buổi tư vấn bắt đầu sau 5 phút, hãy chuẩn bị kết nối.',
    'Your consultation starts in 5 minutes; get ready to connect.',
  ],
  ['Lịch khám đã huỷ', 'Appointment cancelled'],
  ['Lịch khám ngày 18/12 đã được huỷ theo yêu cầu.', 'Your appointment on 18/12 was cancelled as you asked.'],
  ['Đã có kết quả khám', 'Your results are ready'],
  ['Bác sĩ đã hoàn tất hồ sơ bệnh án của bạn.', 'The doctor has completed your medical record.'],
  ['Bác sĩ sắp vào phòng', 'The doctor will join soon'],
  ['BS. Phạm Thu Hà sẽ vào phòng tư vấn sau 15 phút.', 'Dr. Phạm Thu Hà will join the consultation in 15 minutes.'],
  ['Đặt lịch thành công', 'Appointment booked'],
  [
    'Lịch khám Nội tổng quát lúc 09:00 ngày 28/12 đã được xác nhận.',
    'Your general internal medicine appointment at 09:00 on 28/12 is confirmed.',
  ],
  ['Mua gói thành công', 'Package purchased'],
  ['Gói theo dõi tiểu đường đã sẵn sàng sử dụng.', 'Your diabetes follow-up package is ready to use.'],
  ['Gói sắp hết hạn', 'Package expiring soon'],
  ['Gói tư vấn dinh dưỡng còn 30 ngày sử dụng.', 'Your nutrition advice package has 30 days left.'],
  ['Lịch tái khám hậu COVID', 'Post-COVID follow-up'],
  ['Lịch tái khám hậu COVID của bạn đã được xác nhận.', 'Your post-COVID follow-up is confirmed.'],
  ['Ưu đãi cuối năm', 'Year-end offer'],
  ['Giảm đến 20% cho gói khám tổng quát.', 'Up to 20% off the general check-up package.'],
  ['Hướng dẫn sử dụng', 'How to use the app'],
  ['Xem hướng dẫn đặt lịch khám trực tuyến.', 'See how to book a consultation online.'],
  ['Chương trình hậu COVID', 'Post-COVID programme'],
  ['Đăng ký tư vấn miễn phí cho người từng mắc COVID-19.', 'Free advice for people who have had COVID-19.'],
  ['Chăm sóc sau COVID', 'Care after COVID'],
  ['Đặt lịch tư vấn phục hồi sức khoẻ.', 'Book a recovery consultation.'],
  ['Tầm soát tim mạch', 'Heart screening'],
  ['Tìm bác sĩ Tim mạch phù hợp với bạn.', 'Find the cardiologist who suits you.'],
  ['Tìm bác sĩ', 'Find a doctor'],
  ['Hàng trăm bác sĩ sẵn sàng tư vấn.', 'Hundreds of doctors are ready to help.'],
  ['Video mới', 'New video'],
  ['5 bài tập giãn cơ cho dân văn phòng.', '5 stretches for office workers.'],
  ['Chăm sóc trẻ khi sốt tại nhà.', 'Caring for a child with a fever at home.'],
  ['Tin sức khoẻ', 'Health news'],
  ['Cách phòng ngừa cúm mùa cho cả gia đình.', 'How to protect the whole family from seasonal flu.'],
  ['Chế độ ăn cho người tiểu đường.', 'A diet for people with diabetes.'],
  ['Một bài viết không còn tồn tại.', 'An article that no longer exists.'],
  ['Xác thực danh tính', 'Identity verification'],
  ['Thông tin định danh của bạn đã được xác thực.', 'Your identity has been verified.'],
  ['Chào mừng', 'Welcome'],
  ['Chào mừng bạn đến với CuraVista.', 'Welcome to CuraVista.'],
  ['Nạp tiền thành công', 'Top-up succeeded'],
  ['Ví của bạn vừa được cộng 2.000.000 đ.', '2,000,000 đ has been added to your wallet.'],
  ['Bác sĩ đang chờ', 'The doctor is waiting'],
  ['BS. Lê Minh Tâm đã vào phòng tư vấn.', 'Dr. Lê Minh Tâm has joined the consultation.'],
  ['Nhắc lịch tái khám', 'Follow-up reminder'],
  ['Bà có lịch tái khám Nội tiết ngày 02/01.', 'She has an endocrinology follow-up on 02/01.'],
  ['Chào mừng bạn đến với Medorian', 'Welcome to Medorian'],
  [
    'Đặt lịch khám với bác sĩ và nhận tư vấn từ xa ngay trên ứng dụng.',
    'Book a doctor and get advice remotely, right in the app.',
  ],
  // The doctor profile
  ['15 năm khám và điều trị bệnh tim mạch', '15 years of diagnosing and treating heart disease'],
  [
    'Bác sĩ chuyên khoa II Tim mạch, nguyên trưởng khoa Nội tim mạch, nhiều năm kinh nghiệm điều trị tăng huyết áp và suy tim.',
    'Second-degree specialist in cardiology, former head of internal cardiology, with many years of treating high blood pressure and heart failure.',
  ],
]);

/**
 * The reply body with its shown texts in English: a field named in `SHOWN_FIELDS` whose text (or list of
 * texts) is one of the seeds' is replaced; everything else is kept as it is. The body is not changed.
 */
export function inEnglish(body: unknown, texts: ReadonlyMap<string, string> = ENGLISH_TEXTS): unknown {
  const walk = (value: unknown, field: string | undefined): unknown => {
    if (typeof value === 'string')
      return field !== undefined && SHOWN_FIELDS.has(field) ? (texts.get(value) ?? value) : value;
    if (Array.isArray(value)) return value.map((item) => walk(item, field));
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item, key)]));
    }
    return value;
  };
  return walk(body, undefined);
}
