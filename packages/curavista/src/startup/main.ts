import { BlocBase, CrashReports, PushMessaging, container, developerLog } from '@curavista/core';
import { DeepLinkingProvider, RestClient, env, isLoopbackHost } from '@curavista/rest_client/start';
import { Platform } from 'react-native';

import { AppBlocDelegate } from '../bloc/appBlocDelegate';
import { GlobalBloc, noSeams } from '../bloc/global/globalBloc';
import { GlobalEvent } from '../bloc/global/globalEvent';
import { showIncomingCall } from '../bloc/global/session/callHandling';
import { containerSessionServices } from '../bloc/global/session/containerServices';
import { createSessionHandling } from '../bloc/global/session/sessionSeams';
import { SessionExpiry } from '../bloc/sessionExpiry';
import { configureDependencies, type DependencyOptions } from '../di/configureDependencies';
import { configureCareNumber } from './careNumber';
import { installErrorGuard } from './errorGuard';
import { demoCuesEnabled } from './demoCues';
import { registerAppPlatform } from './platform';

/**
 * Start-up, each step finished before the next: the state-holder observer, the container, the
 * 401 hook, the link listener, then the error guard. The root view runs after it.
 */
export async function main(options: Partial<DependencyOptions> = {}): Promise<void> {
  BlocBase.observer = new AppBlocDelegate({
    sessionExpired: () => container.get(SessionExpiry).signOut(),
    crashReports: () => container.get(CrashReports),
  });
  const session = createSessionHandling(() => containerSessionServices(container), noSeams);
  await configureDependencies(container, { registerPlatform: registerAppPlatform, seams: session.seams, ...options });
  session.attach(container.get(GlobalBloc));
  configureCareNumber();
  if (Platform.OS === 'android') {
    // Incoming calls ring on the native screen while the app is in the background.
    container.get(PushMessaging).setBackgroundMessageHandler((message) =>
      showIncomingCall(message, async () => ({
        services: containerSessionServices(container),
        utils: session.calls.utils,
      })),
    );
  }
  container.get(RestClient).setOnUnauthorized(() => container.get(SessionExpiry).signOut());
  await DeepLinkingProvider.instance.initDynamicLinks(
    (link) => container.get(GlobalBloc).add(GlobalEvent.signInAnonymously(link)),
    (tenant) => container.get(GlobalBloc).storeSignInTenant(tenant),
  );
  installErrorGuard(container.get(CrashReports));
  // The demo's cues (a stand-in doctor, pushes, answered calls) come only from a gateway on this machine, and
  // the browser demo's chat lives in memory, starting from the local gateway's seed; both come in their own chunk.
  const local = isLoopbackHost(env().API_HOST);
  const cues = demoCuesEnabled && local;
  const chatSeed = Platform.OS === 'web' && local;
  if (cues || chatSeed) {
    void import('./demoServices').then(
      (demo) => {
        if (cues) demo.startDemoCueBridge(container);
        if (chatSeed) demo.startDemoChatSeed(container);
      },
      (e: unknown) => developerLog.log(`demo services failed: ${String(e)}`, { name: 'main', level: 'warning' }),
    );
  }
}
