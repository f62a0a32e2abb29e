import { parseLink, type Profile, type RestClient } from '@curavista/rest_client/start';

import { loadAreaRecords } from '../../../di/loadAreaDependencies';
import type { GlobalBloc } from '../globalBloc';
import { GlobalEvent, type DeepLinkingType } from '../globalEvent';
import { shortPatientRecord } from './patientRecords';
import type { PushRouting } from './pushRouting';
import { telehealth } from './pushRouting';
import type { SessionServices } from './sessionServices';

type DeepLinkEvent = Extract<GlobalEvent, { kind: 'deepLinkingReceived' }>;

/** The link kinds that need a signed-in profile; the sign-in and tenant kinds work without one. */
export const SIGNED_IN_LINK_KINDS: readonly string[] = ['appointment', 'xray', 'thalassemia', 'booking', 'video'];

export const THALAS_HOME = 'thalas/home';

/** The route name an event of this type opens. */
export function deepLinkRoute(type: DeepLinkingType): 'notification' | 'xrayDiagnosis' | 'thalas' {
  switch (type) {
    case 'APPOINTMENT':
      return 'notification';
    case 'XRAY':
      return 'xrayDiagnosis';
    default:
      return 'thalas';
  }
}

/**
 * The signed-in link kinds for the profile of the latest set-up, the screen an event opens, and
 * the link that launched the app, kept until the session is known.
 */
export class DeepLinkHandling {
  private launchLink: 'unread' | 'dropped' | 'handed' = 'unread';

  constructor(
    private readonly services: SessionServices,
    private readonly routing: PushRouting,
  ) {}

  async register(bloc: GlobalBloc, profile: Profile): Promise<void> {
    const captured = profile;
    const active = () => this.routing.boundProfile === captured;
    await this.services.deepLinks.registerDynamicLinksEvent(
      (userId, _source) => (active() ? this.booking(bloc, captured, userId) : undefined),
      (appointmentId) => {
        if (active()) bloc.add(GlobalEvent.deepLinkingReceived({ type: 'APPOINTMENT', appointmentId }));
      },
      () => {
        if (active()) bloc.add(GlobalEvent.deepLinkingReceived({ type: 'THALASSEMIA' }));
      },
      () => {
        if (active()) bloc.add(GlobalEvent.deepLinkingReceived({ type: 'XRAY', profileId: captured.id }));
      },
      (videoId) => (active() ? this.routing.videoIdReceived(captured, videoId) : undefined),
    );
  }

  /** At sign-out: no signed-in link is acted on until the next set-up. */
  async unregister(): Promise<void> {
    await this.services.deepLinks.registerDynamicLinksEvent();
  }

  /** The first session state after start decides the launching link's fate. */
  async onSessionState(kind: string): Promise<void> {
    if (this.launchLink !== 'unread') return;
    if (kind === 'unauthenticated') {
      this.launchLink = 'dropped';
      return;
    }
    if (kind !== 'authenticated') return;
    this.launchLink = 'handed';
    let url: string | null;
    try {
      url = await this.services.appLinks.getInitialLink();
    } catch {
      return;
    }
    // The sign-in and tenant kinds were handled at start; only the signed-in kinds wait.
    const kind0 = url ? parseLink(url)?.segments[0] : undefined;
    if (url && kind0 !== undefined && SIGNED_IN_LINK_KINDS.includes(kind0))
      await this.services.deepLinks.handleLink(url);
  }

  /**
   * Opens the event's screen without waiting for it to close: the session's later events (a
   * sign-out among them) are not held up while the user is on it.
   */
  async deepLinkingReceived(bloc: GlobalBloc, event: DeepLinkEvent): Promise<void> {
    const s = this.services;
    if (!s.navigator.isReady()) return;
    const route = deepLinkRoute(event.type);
    const args = await this.routeArguments(bloc, event);
    if (args === null) return;
    void s.navigator.push(route, args).catch((e: unknown) => bloc.addError(e));
  }

  private async routeArguments(bloc: GlobalBloc, event: DeepLinkEvent): Promise<unknown> {
    const s = this.services;
    switch (event.type) {
      case 'APPOINTMENT': {
        let { id, patient } = s.currentPatient();
        if (id === undefined || patient === undefined) {
          const profile = bloc.state.kind === 'authenticated' ? bloc.state.profile : this.routing.boundProfile;
          if (!profile?.id) return null;
          id = profile.id;
          patient = (await loadAreaRecords()).userPatient(profile);
          s.registerCurrentPatient(id, patient);
        }
        return { patientId: id, patient, appointmentId: event.appointmentId, notificationId: event.notificationId };
      }
      case 'XRAY': {
        // The X-ray flow's records come with the areas' chunk.
        const { newXrayWorkcase, WorkcaseFlowArguments } = await loadAreaRecords();
        return new WorkcaseFlowArguments({
          language: s.navigator.languageCode(),
          // The services hold the app's one RestClient; the flow sends through it.
          client: s.restClient as RestClient,
          workcase: newXrayWorkcase({ pid: event.profileId, temperature: 37.0 }, s.now()),
        });
      }
      default:
        return { initialRoute: THALAS_HOME };
    }
  }

  private async booking(bloc: GlobalBloc, profile: Profile, userId: string): Promise<void> {
    const nav = this.services.navigator;
    if (!nav.isReady()) return;
    const open = (id: string) =>
      nav.push(
        'telehealth',
        telehealth({
          initialRoute: 'telehealth/appointmentBookingEntry',
          patientId: id,
          patient: shortPatientRecord(profile, id),
        }),
      );
    if (userId === profile.id) {
      await open(userId);
      return;
    }
    const signOut = await nav.confirmAccountSwitch();
    if (signOut === true) bloc.add(GlobalEvent.signedOut({ signInNeeded: true }));
    else if (signOut === false) await open(profile.id ?? '');
  }
}
