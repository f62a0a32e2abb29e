/*
 * Registers the patient's values in the package's container, then mounts a header-less stack whose
 * single page comes from NotificationRouter. Registration has to come first, because the page is
 * rendered below this component.
 */
import { createAppStackNavigator } from '@curavista/share_widget';
import { useMemo, useState } from 'react';

import { configureNotificationDependencies } from '../../di/configureNotificationDependencies';
import type { NotificationListingArgs } from './NotificationListingScreen';
import { NOTIFICATION_LISTING_ROUTE, NotificationRouter } from './NotificationRouter';

export interface NotificationScreenProps {
  readonly args: NotificationListingArgs;
}

/** The inbox area: fills the package's container entries for this patient, then shows its one page. */
export function NotificationScreen({ args }: NotificationScreenProps) {
  // The state initializer runs during the first render, before the children; an effect would run
  // only after they had rendered.
  useState(() => {
    configureNotificationDependencies(undefined, {
      ...(args.patientId !== undefined ? { patientId: args.patientId } : {}),
      ...(args.patient !== undefined ? { patient: args.patient } : {}),
    });
    return true;
  });
  const Stack = useMemo(() => createAppStackNavigator(), []);
  // React remounts a page whose component type changes, so the type is kept until args is a
  // different object.
  const Page = useMemo(
    () =>
      function InboxPage() {
        return NotificationRouter.instance.generateRoute({ name: NOTIFICATION_LISTING_ROUTE, arguments: args }) ?? null;
      },
    [args],
  );
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NOTIFICATION_LISTING_ROUTE} component={Page} />
    </Stack.Navigator>
  );
}
