// The chat notice of a running consultation reads the same in every app language.
export const notificationTexts = {
  newMessageTitle: 'Tin nhắn mới',
} as const;
