import type { Patient } from '@curavista/rest_client/start';
import { ChatBotArguments } from '@curavista/share_widget';
import { isTelehealthRouteName, TelehealthAppArgs } from '@curavista/telehealth';

/** What the start address pushes: the route and its arguments, or nothing for a route it does not open. */
export function devStartPush(
  route: string,
  patient: Patient | undefined,
): { readonly name: string; readonly args: unknown } | undefined {
  if (route === 'chatbot') return { name: 'chatbot', args: new ChatBotArguments() };
  // A page of the telehealth area opens the area on it, for the signed-in patient.
  if (isTelehealthRouteName(route)) {
    return {
      name: 'telehealth',
      args: new TelehealthAppArgs({ initialRoute: route, patientId: patient?.id, patient }),
    };
  }
  return undefined;
}
