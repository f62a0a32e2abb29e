import type { ChatConfig, ChatViewContext } from '@curavista/rest_client';
import { RoutePath, pushRoutePath, type RouteNavigator } from '@curavista/share_widget';

import { mainAppNavKey } from '../navigation/mainAppNavKey';

/**
 * Chat's way to the appointment screens: routes of the root stack. The chat view's own navigator
 * is a plain object (go back, push a name), not one a route path can be pushed on, so the root
 * navigator serves once it is mounted.
 */
export class ChatConfigImpl implements ChatConfig {
  openAppointment(context: ChatViewContext, appointmentId: string): void {
    void this.push(context, RoutePath.appointmentHistoryDetail({ appointmentId }));
  }

  rescheduleAppointment(context: ChatViewContext): void {
    void this.push(context, RoutePath.bookAppointmentByDoctor());
  }

  private push(context: ChatViewContext, path: RoutePath): Promise<unknown> {
    const target = mainAppNavKey.isReady() ? (mainAppNavKey as unknown as RouteNavigator) : (context as RouteNavigator);
    return pushRoutePath(target, path).catch(() => undefined);
  }
}
