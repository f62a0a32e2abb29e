// The kick-out notice reads the same in every app language: it names the device and time of the
// newer sign-in in Vietnamese, as the account's support team documents it.
export const kickOutTexts = {
  title: 'Cảnh báo đăng nhập',
  signedInOnDevice: 'Tài khoản của bạn đã đăng nhập trên thiết bị',
  at: 'vào lúc',
  close: 'Đóng',
} as const;
