import type { AnyRouteModule } from '../router';
import { appointmentRoutes } from './appointment';
import { directoryRoutes } from './directory';
import { healthRoutes } from './health';
import { personRoutes } from './person';
import { questionnaireRoutes } from './questionnaire';
import { strokeRoutes } from './stroke';

/** Every service the gateway stands in for; add one module per service. */
export const routeModules: readonly AnyRouteModule[] = [healthRoutes, strokeRoutes, personRoutes, appointmentRoutes, questionnaireRoutes, directoryRoutes];
