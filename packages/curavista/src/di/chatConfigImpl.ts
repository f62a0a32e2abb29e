import type { ChatConfig, ChatViewContext } from '@curavista/rest_client';
import { RoutePath, pushRoutePath, type RouteNavigator } from '@curavista/share_widget';

/** Chat's way to the appointment screens: routes pushed on the navigator the chat view hands over. */
export class ChatConfigImpl implements ChatConfig {
  openAppointment(context: ChatViewContext, appointmentId: string): void {
    void pushRoutePath(context as RouteNavigator, RoutePath.appointmentHistoryDetail({ appointmentId }));
  }

  rescheduleAppointment(context: ChatViewContext): void {
    void pushRoutePath(context as RouteNavigator, RoutePath.bookAppointmentByDoctor());
  }
}
