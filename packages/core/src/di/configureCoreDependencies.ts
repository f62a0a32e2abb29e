import { Clock, SystemClock } from '../time/clock';
import type { Container } from './container';

/** Core's own registrations: the system clock, unless something (a test) registered a clock already. */
export function configureCoreDependencies(target: Container): void {
  if (!target.isRegistered(Clock)) target.registerSingleton(Clock, new SystemClock());
}
