/*
 * Extends the global fixture with the ports a sign-in link needs and builds a second `GlobalBloc`
 * that has them. A test steers the checks through `link`, drives the screens through `routes`, and
 * reads events, states, marks and waits back. The push promises stay pending until a route is
 * popped, which is how the bloc's flow is held at a screen while the test acts.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import type { ParsedPhoneNumber } from '@curavista/share_widget';

import { GlobalBloc } from '../globalBloc';
import type { GlobalEvent } from '../globalEvent';
import type { GlobalState } from '../globalState';
import type { SignInLinkPorts, SignInLinkRoutes } from '../signInLink';
import { globalFixture, settle } from './globalBlocFixture';

export interface PushedRoute {
  readonly name: string;
  readonly args: Record<string, unknown>;
  /**
   * Settles the promise that `push` returned for this route; both ways of popping call it.
   */
  readonly resolve: (result: unknown) => void;
}

/** A root navigator that keeps its pushed routes as a stack and records what was done to it. */
export class FakeRoutes implements SignInLinkRoutes {
  readonly stack: PushedRoute[] = [];
  readonly log: string[] = [];

  popToRoot(): void {
    this.log.push('popToRoot');
    // `splice(0)` empties the stack before any caller is answered, and each pending push then
    // resolves with undefined, oldest first.
    this.stack.splice(0).forEach((r) => r.resolve(undefined));
  }

  push(name: string, args: object): Promise<unknown> {
    this.log.push(`push ${name}`);
    // The executor runs at once, so the route is on the stack as soon as `push` returns.
    return new Promise((resolve) => this.stack.push({ name, args: args as Record<string, unknown>, resolve }));
  }

  popTop(result: unknown): void {
    const top = this.stack.pop();
    // Popping an empty stack is logged as `pop nothing` and does not throw.
    this.log.push(`pop ${top?.name ?? 'nothing'}`);
    top?.resolve(result);
  }

  top(name: string): PushedRoute {
    const route = this.stack.at(-1);
    // Fails with both names when the flow stands at another screen, which is clearer than a
    // missing callback later on.
    if (route?.name !== name) throw new Error(`Expected ${name} on top, found ${route?.name ?? 'nothing'}`);
    return route;
  }
}

class EventRecorder extends BlocObserver {
  readonly events: GlobalEvent[] = [];
  readonly errors: unknown[] = [];
  override onEvent(_bloc: BlocBase<unknown>, event: unknown): void {
    this.events.push(event as GlobalEvent);
  }
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Only `e164` is filled, with the number `signIn` uses by default; any other field reads as
 * undefined.
 */
export const PHONE: ParsedPhoneNumber = { e164: '+84912345678' } as ParsedPhoneNumber;

/** A session holder with the sign-in link's ports as fakes a test steers. */
export function signInLinkFixture(
  overrides: Partial<Pick<SignInLinkPorts, 'appointmentRepository' | 'xrayLinks'>> = {},
) {
  const fx = globalFixture();
  const routes = new FakeRoutes();
  const link = { expired: false as boolean | Error, xrayExpired: new Map<number, boolean>() };
  const marked: number[] = [];
  const waits: number[] = [];
  const ports: SignInLinkPorts = {
    appointmentRepository: {
      getDeepLinkingValidation: jest.fn(async () => {
        // Putting an Error in `link.expired` makes the check reject, while a boolean is its
        // answer.
        if (link.expired instanceof Error) throw link.expired;
        return link.expired;
      }),
      markDeepLinkingValidation: jest.fn(async () => undefined),
    },
    xrayLinks: {
      isXrayDeepLinkExpired: jest.fn(async (id: number) => link.xrayExpired.get(id) ?? false),
      markDeepLinkingXrayValidation: jest.fn(async (id: number) => void marked.push(id)),
    },
    routes,
    guestName: () => 'Khách',
    // Resolves without waiting and keeps the requested milliseconds, so delays can be asserted
    // without slowing the test.
    wait: async (ms) => void waits.push(ms),
    ...overrides,
  };
  const recorder = new EventRecorder();
  // Takes the slot `globalFixture` has just filled, so errors arrive in this recorder and the
  // `observer` passed on from `fx` stays behind.
  BlocBase.observer = recorder;
  // Shares its other fakes with the bloc inside `fx`; the `bloc`, `states` and `kinds` returned
  // below replace that one's.
  const bloc = new GlobalBloc({ ...fx.deps, signInLink: ports });
  const states: GlobalState[] = [];
  bloc.stream.subscribe((s) => states.push(s));

  /** Fills the form, verifies the phone number and lets the verification screen pop. */
  async function completeForm(profile: unknown) {
    // The form has to be pushed before it can be found on top. The settle after submitting serves
    // the verification screen in the same way, and the last one lets the flow go on from
    // `onVerified`.
    await settle();
    const form = routes.top('userInfo');
    (form.args.onSubmitted as (...a: unknown[]) => void)(profile, PHONE);
    await settle();
    (routes.top('phoneVerification').args.onVerified as () => void)();
    await settle();
  }

  return {
    ...fx,
    bloc,
    states,
    kinds: () => states.map((s) => s.kind),
    routes,
    link,
    marked,
    waits,
    ports,
    // A copy of the events so far, which later ones don't change; `errors` is the live array and
    // keeps growing.
    events: () => [...recorder.events],
    errors: recorder.errors,
    completeForm,
  };
}
