import type { AnyRouteModule } from '../router';
import { healthRoutes } from './health';

/** Every service the gateway stands in for; add one module per service. */
export const routeModules: readonly AnyRouteModule[] = [healthRoutes];
