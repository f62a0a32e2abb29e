/*
 * Serves a public health check whose `since` value is fixed when the data is seeded, not per
 * request.
 */
import { defineModule, ok, route } from '../router';

interface HealthDb {
  readonly startedAt: string;
}

export const healthRoutes = defineModule<HealthDb>({
  name: 'health',
  seed: (_user, now) => ({ startedAt: new Date(now).toISOString() }),
  routes: [route<HealthDb>('GET', '/health', { public: true }, (req) => ok({ status: 'ok', since: req.db.startedAt }))],
});
