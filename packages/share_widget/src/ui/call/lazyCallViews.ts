/*
 * Hands `lazyView` one loader per call view; all go through the same dynamic import, so they share
 * one module.
 */
import { lazyView } from '../widget/lazy/lazyView';

const callViews = () => import('./callViews');

export const CallBottomBar = lazyView(() => callViews().then((m) => m.CallBottomBar));
export const CallChatPanel = lazyView(() => callViews().then((m) => m.CallChatPanel));
export const DraggablePublisher = lazyView(() => callViews().then((m) => m.DraggablePublisher));
