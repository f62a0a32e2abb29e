// What the call screens need before the call views are in: the bar's height and the chat panel's variants.

/** The bottom bar's height, which the call screens keep clear. */
export const CALL_BAR_HEIGHT = 102;

export const CHAT_INPUT_HINT = 'Nhập tin nhắn...';

/** Where the two call kinds' panels differ. */
export interface ChatPanelVariant {
  /** The consultation's header names the doctor; the instant call's shows only the pill. */
  readonly header: 'doctor' | 'pillOnly';
  /** The own bubble's picture: the local participant's, or always the placeholder. */
  readonly ownPicture: 'local' | 'placeholder';
  /** What a tapped link hands the system: the address read as a URI, or the link's text. */
  readonly linkOpening: 'uri' | 'text';
  /** The input's corner radius while it has the focus; the field's own when absent. */
  readonly focusedRadius?: number;
}

export const consultationChatVariant: ChatPanelVariant = { header: 'doctor', ownPicture: 'local', linkOpening: 'uri' };
export const instantCallChatVariant: ChatPanelVariant = {
  header: 'pillOnly',
  ownPicture: 'placeholder',
  linkOpening: 'text',
  focusedRadius: 24,
};
