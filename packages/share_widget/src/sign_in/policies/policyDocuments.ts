/*
 * Defines the form of the legal texts and supplies a demo set. A document is a flat list of runs,
 * each either styled text or a marker where the privacy link goes; `PolicySheet` turns the list
 * into nested texts in the same order. `PoliciesMixin` takes the documents registered under the
 * container key and falls back to the demo set when there are none.
 */
import { createToken } from '@curavista/core';
import { demoSignInSettings, type OperatorDetails } from '../signInSettings';

/**
 * Each name is a key into the style table of `PolicySheet`, so the two have to change together.
 */
export type PolicyRunStyle = 'normal' | 'bold' | 'italic' | 'boldItalic' | 'title';

/** A styled run of text, or the inline link that opens the privacy policy over the current sheet. */
export type PolicyRun =
  { readonly kind: 'text'; readonly style: PolicyRunStyle; readonly text: string } | { readonly kind: 'privacyLink' };

/**
 * The container key below has the same name. TypeScript keeps types and values apart, so one
 * import serves as both.
 */
export interface PolicyDocuments {
  readonly privacy: readonly PolicyRun[];
  readonly usage: readonly PolicyRun[];
  /**
   * Shown under the terms of use title, not under a title of its own.
   */
  readonly package: readonly PolicyRun[];
}

/** Container key of the legal documents; the operator's own texts in a deployment. */
export const PolicyDocuments = createToken<PolicyDocuments>('PolicyDocuments');

/** The link's text, the same in both interface languages. */
export const PRIVACY_LINK_TEXT = 'chính sách bảo mật';

/**
 * The return type keeps `kind` as the literal 'text', which the sheet uses to tell text from
 * links.
 */
const t = (style: PolicyRunStyle, text: string): PolicyRun => ({ kind: 'text', style, text });
/**
 * One object is reused at each place a link appears. That works because runs are read-only and the
 * sheet keys them by position, not by identity.
 */
const link: PolicyRun = { kind: 'privacyLink' };

/** Short stand-ins for the operator's legal texts, in the documents' order and emphasis. */
export function demoPolicyDocuments(operator: OperatorDetails = demoSignInSettings.operator): PolicyDocuments {
  // The line breaks are part of the text, so the company name, head office, email and hotline each
  // start a line in the privacy document.
  const contact = `${operator.companyName}\nTrụ sở: ${operator.headOffice}\nEmail: ${operator.infoEmail}\nHotline: ${operator.hotline}`;
  // The runs flow on without separators, so spaces and line breaks must be inside the strings.
  // Text before a link ends with a blank and text after it brings its own, as in " của chúng
  // tôi."; dropping one would join the words to the link.
  return {
    privacy: [
      t(
        'bold',
        `${operator.companyName} tôn trọng quyền riêng tư và bảo vệ dữ liệu của người dùng. Việc sử dụng ứng dụng đồng nghĩa với việc chấp nhận chính sách này.\n\nI. MỤC ĐÍCH VÀ PHẠM VI THU THẬP\n`,
      ),
      t('normal', 'Ứng dụng thu thập chủ yếu các thông tin sau:\n'),
      t('bold', '1. Thông tin liên hệ: số điện thoại, email, địa chỉ.\n'),
      t('normal', 'Dùng để đăng ký, xác nhận tài khoản và liên hệ khi cần.\n'),
      t('bold', '2. Thông tin cá nhân: năm sinh, giới tính, căn cước công dân.\n'),
      t('normal', 'Giúp bác sĩ tư vấn đúng người, đúng độ tuổi và giới tính.\n'),
      t('bold', 'II. THỜI GIAN LƯU TRỮ THÔNG TIN\n'),
      t('normal', 'Dữ liệu được lưu đến khi người dùng yêu cầu xoá.\n'),
      t('bold', 'III. CAM KẾT BẢO MẬT THÔNG TIN CÁ NHÂN NGƯỜI DÙNG\n'),
      t('normal', 'Dữ liệu được mã hoá khi lưu trữ; không chia sẻ cho bên thứ ba khi chưa có sự đồng ý.\n'),
      t('bold', 'V.  ĐỊA CHỈ CỦA ĐƠN VỊ THU THẬP VÀ QUẢN LÝ THÔNG TIN CÁ NHÂN\n'),
      t('normal', `${contact}\n`),
      t('boldItalic', 'Chính sách áp dụng cho các tài khoản đã xác thực trên ứng dụng di động.'),
    ],
    usage: [
      t('bold', `${operator.companyName} ("Công ty", "chúng tôi")`),
      t('normal', ' cung cấp nền tảng tư vấn sức khoẻ từ xa.\n'),
      t('boldItalic', 'LƯU Ý: '),
      t('italic', 'Không sử dụng dịch vụ cho các trường hợp cấp cứu.\n'),
      t('bold', '1.\tĐịnh nghĩa\n'),
      t('normal', 'Dịch vụ là tư vấn khám chữa bệnh từ xa qua âm thanh và hình ảnh.\n'),
      t('bold', '2.\tCam kết và nghĩa vụ\n'),
      t('normal', 'Người dùng cung cấp thông tin trung thực và tuân thủ '),
      link,
      t('normal', ' của chúng tôi.\n'),
      t('bold', '13.\tBảo mật và Quyền riêng tư\n'),
      t('normal', 'Buổi tư vấn được bảo mật, trừ các trường hợp nêu tại '),
      link,
      t('normal', '; việc sử dụng dữ liệu được mô tả trong '),
      link,
      t('normal', '; việc xử lý dữ liệu tuân theo '),
      link,
      t('normal', '.\n\n'),
      t('boldItalic', `Mọi thắc mắc xin liên hệ hotline ${operator.hotline} hoặc ${operator.website}.`),
    ],
    package: [
      t('title', 'CÁC ĐIỀU KHOẢN VÀ ĐIỀU KIỆN VỀ VIỆC SỬ DỤNG GÓI TƯ VẤN KHÁM CHỮA BỆNH TỪ XA\n\n'),
      t('bold', '1.\tMối quan hệ của bạn với chúng tôi\n'),
      t('normal', 'Việc mua gói đồng nghĩa với việc chấp nhận các điều khoản này.\n'),
      t('bold', '6.\tHoàn tiền Gói Khám\n'),
      t('normal', `Liên hệ chăm sóc khách hàng qua ${operator.supportEmail} hoặc hotline ${operator.hotline}.\n`),
    ],
  };
}
