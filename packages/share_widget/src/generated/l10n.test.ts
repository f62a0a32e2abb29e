/*
 * Checks that the package's texts come out right in English and Vietnamese when only its own
 * catalogs are loaded. One test loads one language after the other, because the switch itself is
 * part of what it checks.
 */
import { identityErrorMessage, resetLocalizationForTesting } from '@curavista/core';
import { ShareWidgetL10n } from './l10n';

// Loaded alone (no combined lookup), the package answers from its own catalogs.
describe('ShareWidgetL10n on its own catalogs', () => {
  // Clears the shared localization state first, so that nothing loaded earlier can answer in place
  // of these catalogs.
  beforeEach(() => resetLocalizationForTesting());

  test('texts, methods and plurals in both languages', async () => {
    const l10n = await ShareWidgetL10n.load('en');
    expect(ShareWidgetL10n.current).toBe(l10n);
    expect(l10n.error_common).toBe('Something went wrong, please try again');
    expect(l10n.could_not_change_phone_number(30)).toBe('Please wait and change your phone number after 30 second');
    // Covers the plural forms: 1 takes the singular, while 0 and 2 take the plural.
    expect([0, 1, 2].map((n) => l10n.month_to_use(n))).toEqual(['0 months', '1 month', '2 months']);
    expect(l10n.home_cls_warning('')).toBe('You need to book a lab test per doctor ’s recommendation ');
    // The result isn't stored on purpose: the object from the English load must now answer in
    // Vietnamese.
    await ShareWidgetL10n.load('vi');
    expect(l10n.error_common).toBe('Đã có lỗi xảy ra, vui lòng thử lại');
    expect(l10n.left(1)).toBe('1 lượt');
    // The two spaces after the name must come through untrimmed.
    expect(l10n.home_cls_warning_upload_documents('An  ')).toBe('Bạn cần tải kết quả xét nghiệm để bác sĩ An  tư vấn cho bạn');
    // Core's own error lookup has to follow the language loaded through this package.
    expect(identityErrorMessage('too-many-requests')).toBe(
      'Thiết bị này hiện đang bị tạm khoá do phát hiện nhiều hoạt động bất thường, xin vui lòng thử lại sau!',
    );
  });
});
