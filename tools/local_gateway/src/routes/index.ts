import type { AnyRouteModule } from '../router';
import { appointmentRoutes } from './appointment';
import { assetRoutes } from './assets';
import { catalogRoutes } from './catalog';
import { chatRoutes } from './chat';
import { contentRoutes } from './content';
import { cueRoutes } from './cues';
import { directoryRoutes } from './directory';
import { healthRoutes } from './health';
import { instantCallRoutes } from './instantCall';
import { medicalImageRoutes } from './medicalImage';
import { notificationRoutes } from './notification';
import { paymentRoutes } from './payment';
import { personRoutes } from './person';
import { questionnaireRoutes } from './questionnaire';
import { shellRoutes, withUnauthorizedSwitch } from './shell';
import { strokeRoutes } from './stroke';
import { thalasRoutes } from './thalas';

/** Every service the gateway stands in for; add one module per service. */
export const routeModules: readonly AnyRouteModule[] = withUnauthorizedSwitch([
  shellRoutes,
  healthRoutes,
  strokeRoutes,
  personRoutes,
  appointmentRoutes,
  paymentRoutes,
  catalogRoutes,
  notificationRoutes,
  contentRoutes,
  assetRoutes,
  questionnaireRoutes,
  directoryRoutes,
  thalasRoutes,
  cueRoutes,
  chatRoutes,
  instantCallRoutes,
  medicalImageRoutes,
]);
