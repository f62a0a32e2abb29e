/**
 * The booking questionnaire and the X-ray result viewer as the central router opens them: each a
 * chunk of its own, fetched on first use.
 */
import type { ChatBotBookingArguments } from '@curavista/share_widget/start';

import { loadChatbotArea, withAreaEntries } from './areaLoaders';
import { lazyScreen } from './lazyScreen';

export const RootBookingChatPage = lazyScreen<{ readonly args: ChatBotBookingArguments }>(() =>
  loadChatbotArea().then((m) => m.RootBookingChatPage),
).Screen;

export const XrayViewerPage = lazyScreen<{ readonly linkUrl: string }>(() =>
  withAreaEntries(import('./areas/XrayViewerPage')).then((m) => m.XrayViewerPage),
).Screen;
