import { createToken } from '@curavista/core';

/** The view a chat screen acts from: its navigator, as the app shell reads it. */
export type ChatViewContext = unknown;

/** What chat asks of the app: the appointment screens it cannot reach itself. */
export interface ChatConfig {
  /** Shows the appointment (its consultation result). */
  openAppointment(context: ChatViewContext, appointmentId: string): void;
  /** Starts booking a new consultation with a doctor. */
  rescheduleAppointment(context: ChatViewContext): void;
}

export const ChatConfig = createToken<ChatConfig>('ChatConfig');
