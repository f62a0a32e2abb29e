import type { GlobalBloc } from './global/globalBloc';
import { GlobalEvent } from './global/globalEvent';

/**
 * Turns "the identity is gone" into one sign-out with the expired-session message, however many
 * places notice it: the REST client's 401 hook and the observer both report here, and requests
 * still in flight keep answering 401 after the first. It arms again once the session is
 * authenticated.
 */
export class SessionExpiry {
  private armed = true;
  private bloc: GlobalBloc | undefined;

  constructor(private readonly message: () => string) {}

  /** Follows the session holder's state; the container calls it when it builds the holder. */
  attach(bloc: GlobalBloc): void {
    this.bloc = bloc;
    bloc.stream.subscribe((state) => {
      if (state.kind === 'authenticated') this.armed = true;
    });
  }

  signOut(): void {
    if (!this.armed || this.bloc === undefined) return;
    this.armed = false;
    this.bloc.add(GlobalEvent.signedOut({ signInNeeded: false, error: this.message() }));
  }
}
