/*
 * Serves a patient's notices and marks one of them as seen. Both routes take the inbox through the
 * same lookup, so a mark written by the PUT shows in the next GET of that inbox.
 */
import { z } from 'zod';

import { defineModule, HttpError, ok, routesOf, status } from '../router';
import { seedNotificationData, type NotificationData } from '../seed/notification';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';

const BASE = '/notification-service/medorian/notifications';
const route = routesOf<NotificationData>();

/** The patient's inbox; a new account's patients share its welcome notices (marks included). */
const inboxOf = (db: NotificationData, patientId: string) => db.inboxes.get(patientId) ?? db.welcome;

export const notificationRoutes = defineModule<NotificationData>({
  name: 'notification',
  seed: (user) => seedNotificationData(DEMO_OWNER_SUBJECTS.has(user)),
  routes: [
    route('GET', `${BASE}/:patientId`, { query: z.object({}) }, (req) =>
      ok({ data: inboxOf(req.db, req.params.patientId!) }),
    ),
    // 204: marked; an entry already seen is marked again.
    route('PUT', `${BASE}/:patientId/read`, { body: z.object({ itemId: z.string().regex(/^\d{1,15}$/) }) }, (req) => {
      // Ids are compared as text, so the item id "007" passes the body check but does not match
      // the notice 7 and ends in the 404.
      const entry = inboxOf(req.db, req.params.patientId!).find((n) => String(n.id) === req.body.itemId);
      if (!entry) throw new HttpError(404, `No notification ${req.body.itemId}`);
      entry.isSeen = true;
      return status(204);
    }),
  ],
});
