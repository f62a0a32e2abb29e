import { z } from 'zod';

import { defineModule, HttpError, ok, routesOf, status } from '../router';
import { seedNotificationData, type NotificationData } from '../seed/notification';

const BASE = '/notification-service/medorian/notifications';
const route = routesOf<NotificationData>();

export const notificationRoutes = defineModule<NotificationData>({
  name: 'notification',
  seed: seedNotificationData,
  routes: [
    route('GET', `${BASE}/:patientId`, { query: z.object({}) }, (req) =>
      ok({ data: req.db.inboxes.get(req.params.patientId!) ?? [] }),
    ),
    // 204: marked; an entry already seen is marked again.
    route('PUT', `${BASE}/:patientId/read`, { body: z.object({ itemId: z.string().regex(/^\d{1,15}$/) }) }, (req) => {
      const entry = req.db.inboxes.get(req.params.patientId!)?.find((n) => String(n.id) === req.body.itemId);
      if (!entry) throw new HttpError(404, `No notification ${req.body.itemId}`);
      entry.isSeen = true;
      return status(204);
    }),
  ],
});
