import type { Subscription } from 'rxjs';

import type { GlobalBloc, GlobalSessionSeams } from '../globalBloc';
import { CallHandling, CallKeepUtils } from './callHandling';
import { DeepLinkHandling } from './deepLinkHandling';
import { PushRouting } from './pushRouting';
import type { SessionServices } from './sessionServices';

/** The push, link and call handling of one session holder, with what tests look at. */
export interface SessionHandling {
  readonly seams: GlobalSessionSeams;
  readonly calls: CallHandling;
  readonly routing: PushRouting;
  readonly links: DeepLinkHandling;
  /** Follows the session holder's states from its start (sign-out, the launching link). */
  attach(bloc: GlobalBloc): void;
}

/**
 * Fills the session holder's seams. Handlers are bound to the profile of the latest set-up and
 * removed when the session becomes unauthenticated; the launching link waits for the first
 * signed-in state.
 */
export function createSessionHandling(
  services: () => SessionServices,
  base: Pick<GlobalSessionSeams, 'signInAnonymously'>,
): SessionHandling {
  let built: { calls: CallHandling; routing: PushRouting; links: DeepLinkHandling } | undefined;
  const parts = () => {
    if (!built) {
      const s = services();
      const calls = new CallHandling(s, new CallKeepUtils(s));
      const routing = new PushRouting(s, calls);
      built = { calls, routing, links: new DeepLinkHandling(s, routing) };
    }
    return built;
  };
  let watched: GlobalBloc | undefined;
  let watch: Subscription | undefined;
  const follow = (bloc: GlobalBloc) => {
    if (watched === bloc) return;
    watch?.unsubscribe();
    watched = bloc;
    watch = bloc.stream.subscribe((state) => {
      const { calls, routing, links } = parts();
      if (state.kind === 'unauthenticated') {
        routing.unbind();
        calls.teardown();
        calls.dropPendingInstantCall();
        links.unregister().catch((e: unknown) => bloc.addError(e));
      }
      if (state.kind === 'authenticated') calls.takePendingInstantCall();
      links.onSessionState(state.kind).catch((e: unknown) => bloc.addError(e));
    });
  };
  const seams: GlobalSessionSeams = {
    signInAnonymously: base.signInAnonymously,
    async initFirebaseServices(bloc, profile) {
      follow(bloc);
      const { routing, links } = parts();
      const s = services();
      await routing.register(bloc, profile);
      await links.register(bloc, profile);
      await s.crashReports.setUserIdentifier(profile.id ?? '');
    },
    async initCallkeep(bloc, profileId) {
      follow(bloc);
      await parts().calls.initCallkeep(bloc, profileId);
    },
    async checkInitCall(bloc) {
      follow(bloc);
      await parts().calls.checkInitCall(bloc);
    },
    async callAnswered(bloc, event) {
      await parts().calls.callAnswered(bloc, event.uuid);
    },
    async deepLinkingReceived(bloc, event) {
      await parts().links.deepLinkingReceived(bloc, event);
    },
  };
  return {
    seams,
    attach: follow,
    get calls() {
      return parts().calls;
    },
    get routing() {
      return parts().routing;
    },
    get links() {
      return parts().links;
    },
  };
}
