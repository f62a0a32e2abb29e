import type { AnyRouteModule } from '../router';
import { healthRoutes } from './health';
import { personRoutes } from './person';
import { shellRoutes, withUnauthorizedSwitch } from './shell';
import { strokeRoutes } from './stroke';

/** Every service the gateway stands in for; add one module per service. */
export const routeModules: readonly AnyRouteModule[] = withUnauthorizedSwitch([shellRoutes, healthRoutes, strokeRoutes, personRoutes]);
