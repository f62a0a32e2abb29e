import type { AnyRouteModule } from '../router';
import { appointmentRoutes } from './appointment';
import { healthRoutes } from './health';
import { personRoutes } from './person';
import { strokeRoutes } from './stroke';

/** Every service the gateway stands in for; add one module per service. */
export const routeModules: readonly AnyRouteModule[] = [healthRoutes, strokeRoutes, personRoutes, appointmentRoutes];
