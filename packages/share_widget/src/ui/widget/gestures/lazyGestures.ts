// The drag views, fetched with the gesture library on first use. Every page that drags reaches the library
// through this one chunk, so it is never part of the first screen's scripts.
import { lazyView } from '../lazy/lazyView';

const panGestures = () => import('./panGestures');

export const GestureRoot = lazyView(() => panGestures().then((m) => m.GestureRoot), { page: true });
export const PanArea = lazyView(() => panGestures().then((m) => m.PanArea));
