import { BlocBase, CrashReports, container } from '@curavista/core';
import { DeepLinkingProvider, RestClient } from '@curavista/rest_client';

import { AppBlocDelegate } from '../bloc/appBlocDelegate';
import { GlobalBloc } from '../bloc/global/globalBloc';
import { GlobalEvent } from '../bloc/global/globalEvent';
import { SessionExpiry } from '../bloc/sessionExpiry';
import { configureDependencies, type DependencyOptions } from '../di/configureDependencies';
import { installErrorGuard } from './errorGuard';
import { registerAppPlatform } from './platform';

/**
 * Start-up, each step finished before the next: the state-holder observer, the container, the
 * 401 hook, the link listener, then the error guard. The root view runs after it.
 */
export async function main(options: Partial<DependencyOptions> = {}): Promise<void> {
  // The Android background push handler is registered here by the incoming-call handling.
  BlocBase.observer = new AppBlocDelegate({
    sessionExpired: () => container.get(SessionExpiry).signOut(),
    crashReports: () => container.get(CrashReports),
  });
  await configureDependencies(container, { registerPlatform: registerAppPlatform, ...options });
  container.get(RestClient).setOnUnauthorized(() => container.get(SessionExpiry).signOut());
  await DeepLinkingProvider.instance.initDynamicLinks(
    (link) => container.get(GlobalBloc).add(GlobalEvent.signInAnonymously(link)),
    (tenant) => container.get(GlobalBloc).storeSignInTenant(tenant),
  );
  installErrorGuard(container.get(CrashReports));
}
