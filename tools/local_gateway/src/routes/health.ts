import { defineModule, ok } from '../router';

export const healthRoutes = defineModule({
  name: 'health',
  seed: () => ({ startedAt: new Date().toISOString() }),
  routes: [{ method: 'GET', path: '/health', handler: (req) => ok({ status: 'ok', since: req.db.startedAt }) }],
});
