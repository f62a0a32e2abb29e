/*
 * Drives the app's session as a queue of events, from start and sign-in through profile creation
 * to sign-out, and emits the states that the root screen follows. The constructor ties each event
 * kind to a handler; a handler works through the injected services and may queue a further event,
 * as a take-over by another device queues signedOut and one old-system record queues
 * profileCreated. Best-effort steps catch their own failures and report them, while the error of a
 * required step ends in sign-in. Beside the queue runs the session watch, a subscription that
 * listenToLoginSession opens and that sign-out and close cancel.
 */
import type {
  GetLocalLoginSessionUseCase,
  ListenToLoginSessionUseCase,
  LoginSession,
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
} from '@curavista/auth';
import {
  Bloc,
  type CrashReports,
  type DeviceInfo,
  type Emitter,
  type Identity,
  type PublicIpLookup,
} from '@curavista/core';
import {
  AppTrackingEvent,
  HealthInfo,
  PersonalInfo,
  Profile,
  shouldAddMoreInfo,
  type AppTrackingProvider,
  type CallKitProvider,
  type ProfileRepository,
  type PushNotificationProvider,
  type RestClient,
} from '@curavista/rest_client/start';
import type { AppRemoteConfig } from '@curavista/share_widget/start';
import type { Subscription } from 'rxjs';

import { GlobalEvent } from './globalEvent';
import { GlobalState } from './globalState';
import { samePhoneNumber } from './phoneNumbers';
import { mapSignInAnonymouslyToState, type SignInLinkPorts } from './signInLink';
import { needsUpdate } from './appVersion';
import { identityErrorCode } from './identityErrors';
import { migratedProfile, present, requireId } from './sessionProfile';
import { displayDate, isDifferentPhone } from './xrayLinkFields';

export { displayDate, identityErrorCode, isDifferentPhone, needsUpdate };

/**
 * Narrows the event union by kind: EventOf<'signedOut'> is the member that carries newSession, so
 * a handler sees its own event's fields.
 */
type EventOf<K extends GlobalEvent['kind']> = Extract<GlobalEvent, { kind: K }>;

/**
 * The steps that later areas fill: push-message and deep-link routing for a profile, the native
 * call screen, and the call answered while the app was closed. Until then they do nothing.
 */
export interface GlobalSessionSeams {
  /**
   * Awaited before the states that follow a found profile, so a rejection keeps the user from the
   * main screen.
   */
  initFirebaseServices(bloc: GlobalBloc, profile: Profile): Promise<void>;
  /**
   * Runs after 'authenticated' is emitted; a rejection here still takes the session back to
   * sign-in.
   */
  initCallkeep(bloc: GlobalBloc, profileId: string): Promise<void>;
  /**
   * Called on Android at app start; its failure is swallowed and the start goes on.
   */
  checkInitCall(bloc: GlobalBloc): Promise<void>;
  signInAnonymously(bloc: GlobalBloc, event: EventOf<'signInAnonymously'>, emit: Emitter<GlobalState>): Promise<void>;
  callAnswered(bloc: GlobalBloc, event: EventOf<'callAnswered'>): Promise<void>;
  deepLinkingReceived(bloc: GlobalBloc, event: EventOf<'deepLinkingReceived'>): Promise<void>;
}

export const noSeams: GlobalSessionSeams = {
  initFirebaseServices: async () => undefined,
  initCallkeep: async () => undefined,
  checkInitCall: async () => undefined,
  signInAnonymously: async () => undefined,
  callAnswered: async () => undefined,
  deepLinkingReceived: async () => undefined,
};

export interface GlobalBlocDependencies {
  readonly restClient: Pick<
    RestClient,
    | 'getColdStartCount'
    | 'storeColdStartCount'
    | 'hasValidAccessToken'
    | 'cleanUpAllUserData'
    | 'storeSignInTenant'
    | 'getSignInTenant'
    | 'removeSignInTenant'
    | 'getOnboarding'
    | 'getPopupPostCovid'
    | 'storePopupPostCovid'
    | 'clickPopupPostCovid'
  >;
  readonly identity: Identity;
  readonly profileRepository: Pick<
    ProfileRepository,
    | 'getUserProfile'
    | 'getMigrationUserProfile'
    | 'setIpAddress'
    | 'updateVerifiedPhoneNumber'
    | 'createNewProfile'
    | 'updateProfile'
    | 'removeFCMToken'
    | 'removeVoIPToken'
  >;
  readonly pushNotificationProvider: Pick<PushNotificationProvider, 'registerFCMToken' | 'clearAllNotification'>;
  readonly crashReports: CrashReports;
  readonly listenToLoginSession: Pick<ListenToLoginSessionUseCase, 'call'>;
  readonly getLocalLoginSession: Pick<GetLocalLoginSessionUseCase, 'call'>;
  readonly validateSessionStatus: Pick<ValidateSessionStatusUseCase, 'call'>;
  readonly updateLoginSession: Pick<UpdateLoginSessionUseCase, 'call'>;
  readonly remoteConfig: Pick<
    AppRemoteConfig,
    'fetch' | 'newVersion' | 'enableOnepay' | 'enableTopup' | 'enablePopupTopCovid'
  >;
  readonly tracking: Pick<AppTrackingProvider, 'logEvent'>;
  readonly callKit: Pick<CallKitProvider, 'getVoIPToken'>;
  readonly publicIp: PublicIpLookup;
  readonly deviceInfo: DeviceInfo;
  /** The running platform: the Android-only and iOS-only steps look at it. */
  readonly os: string;
  /** The shared UI catalog's `locale` ("vi" or "en"). */
  readonly currentLanguageCode: () => string;
  /** The combined catalogs' text for a key, or the key itself. */
  readonly messageFor: (key: string) => string;
  /** Shows the notice that another device took the account over; does nothing without a root navigator. */
  readonly showKickOutDialog: (session: LoginSession) => void;
  readonly seams?: GlobalSessionSeams;
  /** The sign-in link's checks and screens; without them a sign-in link goes to the seam. */
  readonly signInLink?: SignInLinkPorts;
}

/**
 * The app's session. Its state decides the root screen; events are handled strictly one after
 * another, and a handler's failure goes to the state-holder observer.
 */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> {
  private readonly subscriptions: Subscription[] = [];
  private readonly seams: GlobalSessionSeams;

  constructor(private readonly deps: GlobalBlocDependencies) {
    super(GlobalState.unauthenticated());
    this.seams = deps.seams ?? noSeams;
    this.on('appStarted', (_e, emit) => this.mapAppStartedToState(emit));
    this.on('authCompleted', (e, emit) => this.mapAuthCompletedToState(e, emit));
    this.on('signedOut', (e, emit) => this.mapSignedOutToState(e, emit));
    this.on('profileCreated', (e, emit) => this.mapProfileCreatedToState(e, emit));
    this.on('onboardingSkipped', (_e, emit) => emit(GlobalState.unauthenticated()));
    this.on('profileUpdated', (e, emit) => {
      // A late profile update must not bring a signed-out user back to the main screen, so other
      // states drop it.
      if (this.state.kind === 'authenticated') emit(GlobalState.authenticated(e.profile));
    });
    this.on('signInAnonymously', (e, emit) => this.mapSignInAnonymouslyToState(e, emit));
    this.on('callAnswered', (e) => this.seams.callAnswered(this, e));
    this.on('deepLinkingReceived', (e) => this.seams.deepLinkingReceived(this, e));
  }

  get isUsingOnepay(): boolean {
    return this.deps.remoteConfig.enableOnepay;
  }

  get isUsingTopup(): boolean {
    return this.deps.remoteConfig.enableTopup;
  }

  /** Keeps a tenant sign-in link's tenant, without waiting for the write. */
  storeSignInTenant(tenant: string): void {
    // Nobody awaits this promise, so its rejection is caught here and reported.
    this.deps.restClient.storeSignInTenant(tenant).catch((error: unknown) => this.addError(error));
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so the watch delivers no more records to a closing
    // holder.
    this.disposeAllSubscriptions();
    return super.close();
  }

  // --- app start ------------------------------------------------------------------------

  private async mapAppStartedToState(emit: Emitter<GlobalState>): Promise<void> {
    // The checks go from the general to the personal: app version, access token, session owner,
    // then the profile. An early return spares the requests after it, and an error that escapes a
    // step goes to failToSignIn.
    emit(GlobalState.loading());
    const { restClient, profileRepository, identity } = this.deps;
    try {
      // Read before storeColdStartCount runs, so the value is the count from before this start: 1
      // means the second start.
      const starts = await restClient.getColdStartCount();
      if (starts === 1)
        this.deps.tracking.logEvent(AppTrackingEvent.SECOND_APP_OPENING).catch((e: unknown) => this.addError(e));
      await restClient.storeColdStartCount();
      await this.registerPushToken();
      await this.deps.remoteConfig.fetch();
      if (await this.checkUpdate()) {
        emit(GlobalState.needUpdate());
        return;
      }
      if (!(await restClient.hasValidAccessToken())) {
        emit(GlobalState.unauthenticated());
        return;
      }
      const uid = identity.currentUser?.uid;
      const status = await this.deps.validateSessionStatus.call(uid);
      if (status.kind === 'invalid') {
        // Queued instead of handled here: the sign-out starts after this handler returns, and
        // until then the state stays 'loading'.
        this.add(GlobalEvent.signedOut({ signInNeeded: false, newSession: status.newSession }));
        return;
      }
      // No session is stored for this user yet, so this device becomes its holder before any
      // profile is read.
      if (status.kind === 'nothing' && present(uid)) await this.submitNewLoginSession();
      await this.reportPublicIp();
      const profile = await profileRepository.getUserProfile();
      if (profile !== undefined && present(profile.id)) {
        const profileId = profile.id;
        await this.seams.initFirebaseServices(this, profile);
        const info = profile.personalInfo;
        // Details are asked for here when the number is already verified, which is why needOTP is
        // false.
        if (shouldAddMoreInfo(profile) && present(info.phoneNumber) && info.isPhoneVerified) {
          emit(GlobalState.profileCreating({ profile, needOTP: false }));
          return;
        }
        if (present(info.phoneNumber) && !info.isPhoneVerified && this.verifiedByIdentity(info.phoneNumber)) {
          await profileRepository.updateVerifiedPhoneNumber(profileId, info.phoneNumber);
          // Read again so that the emitted profile includes the new verification; if the answer is
          // undefined, the profile read earlier is used.
          const reloaded = await profileRepository.getUserProfile();
          emit(GlobalState.authenticated(reloaded ?? profile));
          await this.seams.initCallkeep(this, profileId);
          return;
        }
        emit(GlobalState.authenticated(profile));
        if (this.deps.os === 'android') await this.seams.checkInitCall(this).catch(() => undefined);
        await this.seams.initCallkeep(this, profileId);
        return;
      }
      // Reached without a profile or with an empty id. On true the helper has already emitted the
      // picker or queued a creation, so no state is added here.
      if (!(await this.takeOverOldProfiles(emit))) emit(GlobalState.unauthenticated());
    } catch (error) {
      this.failToSignIn(error, emit);
    }
  }

  /**
   * Without an account profile: one old-system record is taken over at once, several go to the
   * picker. Answers false when there are none, which each caller handles its own way.
   */
  private async takeOverOldProfiles(emit: Emitter<GlobalState>): Promise<boolean> {
    // An undefined answer and an empty list both fall through to false.
    const records = await this.deps.profileRepository.getMigrationUserProfile();
    if (records?.length === 1) {
      const profile = migratedProfile(records[0]!, this.deps.currentLanguageCode());
      // The profileCreated handler repeats the 'loading' state and ends the sign-in, so the caller
      // must return without emitting.
      this.add(GlobalEvent.profileCreated({ profile, isCreated: true }));
      return true;
    }
    if (records !== undefined && records.length > 1) {
      emit(GlobalState.profileMigration(records));
      return true;
    }
    return false;
  }

  /** A failed step: back to sign-in; an identity-service failure also shows its text. */
  private failToSignIn(error: unknown, emit: Emitter<GlobalState>): void {
    // Emitted first, so that an error text is the state that stays; the sign-out handler uses the
    // opposite order and ends in 'unauthenticated'.
    emit(GlobalState.unauthenticated());
    const code = identityErrorCode(error);
    if (code !== undefined) {
      // 'network-request-failed' becomes the key 'network_request_failed'.
      emit(GlobalState.error(this.deps.messageFor(code.split('-').join('_'))));
      return;
    }
    this.addError(error);
  }

  /** Only a number the identity service itself holds for this user counts as verified. */
  private verifiedByIdentity(phoneNumber: string): boolean {
    return samePhoneNumber(phoneNumber, this.deps.identity.currentUser?.phoneNumber);
  }

  /** A browser that refuses notifications must not keep a patient out: reported, and the start goes on. */
  private async registerPushToken(): Promise<void> {
    try {
      await this.deps.pushNotificationProvider.registerFCMToken();
    } catch (error) {
      this.addError(error);
    }
  }

  /** A failing lookup or report is reported; it is no reason to sign the patient out. */
  private async reportPublicIp(): Promise<void> {
    try {
      const address = await this.getPublicIP();
      await this.deps.profileRepository.setIpAddress(address);
    } catch (error) {
      this.addError(error);
    }
  }

  async checkUpdate(): Promise<boolean> {
    // A missing version becomes an empty text, which needsUpdate rejects as no number and answers
    // with false. The read sits outside the try blocks, so its failure reaches the caller.
    const installed = ((await this.deps.deviceInfo.read()).appVersion ?? '').trim();
    let newest: string;
    try {
      // If reading the value throws, the start goes on as if no update existed.
      newest = this.deps.remoteConfig.newVersion;
    } catch {
      return false;
    }
    try {
      return needsUpdate(installed, newest);
    } catch {
      return false;
    }
  }

  getPublicIP(): Promise<string> {
    return this.deps.publicIp.lookup();
  }

  async submitNewLoginSession(): Promise<void> {
    // Without a user id there is no record to write, and the call ends quietly.
    const uid = this.deps.identity.currentUser?.uid;
    if (!present(uid)) return;
    const session = await this.deps.getLocalLoginSession.call();
    await this.deps.updateLoginSession.call(uid, session);
  }

  /** Keeps this device as the account's session holder and signs out when another device takes over. */
  async listenToLoginSession(): Promise<void> {
    this.disposeAllSubscriptions();
    // Written before the watch opens: a record that still named another device would sign this one
    // out at once.
    await this.submitNewLoginSession();
    const uid = this.deps.identity.currentUser?.uid;
    // Checked after the awaits, because the holder may have been closed meanwhile and would then
    // not cancel a new subscription.
    if (!present(uid) || this.isClosed) return;
    const subscription = this.deps.listenToLoginSession.call(uid).subscribe({
      next: (event) => {
        if (event.kind !== 'session') return;
        void this.deps.getLocalLoginSession.call().then(
          (local) => {
            // The record this device wrote comes back with the same specialId and is ignored.
            if (event.session.specialId !== local.specialId) {
              this.add(GlobalEvent.signedOut({ signInNeeded: false, newSession: event.session }));
            }
          },
          (error: unknown) => this.addError(error),
        );
      },
      error: (error: unknown) => this.addError(error),
    });
    this.subscriptions.push(subscription);
  }

  /** Cancels the session watch. */
  disposeAllSubscriptions(): void {
    // splice(0) empties the list and hands back its old content, so a second call finds nothing to
    // cancel.
    this.subscriptions.splice(0).forEach((s) => s.unsubscribe());
  }

  /** How many session watches are live (one at most). */
  get liveSessionWatches(): number {
    // A watch whose stream has ended stays in the list but is closed, so it is left out of the
    // count.
    return this.subscriptions.filter((s) => !s.closed).length;
  }

  // --- pop-up flags the root view reads -----------------------------------------------------

  async getOnboarding(): Promise<boolean> {
    return (await this.deps.restClient.getOnboarding()) ?? false;
  }

  /** The dermatology pop-up may show while its counter is below 5. */
  async getPopupPostCovid(): Promise<boolean> {
    return (await this.deps.restClient.getPopupPostCovid()) < 5;
  }

  /** Tapped but not yet opened: the counter is odd. */
  async getClickPopupPostCovid(): Promise<boolean> {
    // With a counter of 3 this and getPopupPostCovid both answer true; with 6 both answer false.
    return (await this.deps.restClient.getPopupPostCovid()) % 2 === 1;
  }

  get isShowPopupPostCovid(): boolean {
    return this.deps.remoteConfig.enablePopupTopCovid;
  }

  storePopupPostCovid(): Promise<void> {
    return this.deps.restClient.storePopupPostCovid();
  }

  /** A tap on the pop-up: 6 once signed in (done with it), else odd until the next signed-in start. */
  async clickPopupPostCovid(): Promise<void> {
    // The analytics failure is caught on its own, so the counter below is updated regardless.
    await this.deps.tracking.logEvent(AppTrackingEvent.CLICK_POPUP_DALIEU).catch((e: unknown) => this.addError(e));
    await this.deps.restClient.clickPopupPostCovid();
  }

  // --- sign-in completion ---------------------------------------------------------------------

  private async mapAuthCompletedToState(event: EventOf<'authCompleted'>, emit: Emitter<GlobalState>): Promise<void> {
    emit(GlobalState.loading());
    const { profileRepository, identity } = this.deps;
    try {
      if (identity.currentUser === null) {
        emit(GlobalState.unauthenticated());
        return;
      }
      await this.reportPublicIp();
      const profile = event.profile ?? (await profileRepository.getUserProfile());
      if (profile === undefined || !present(profile.id)) {
        if (await this.takeOverOldProfiles(emit)) return;
        // No record anywhere: the number just verified starts a new profile, and the form is shown
        // instead of the main screen.
        if (event.phoneNumber !== undefined) {
          const personalInfo = PersonalInfo.create({ phoneNumber: event.phoneNumber, isPhoneVerified: true });
          const fresh = Profile.create({
            language: this.deps.currentLanguageCode(),
            personalInfo,
            healthInfo: HealthInfo.create(),
          });
          emit(GlobalState.profileCreating({ profile: fresh, needOTP: false }));
          return;
        }
        // A profile without an id passes this line; an undefined one is turned into an error that
        // the catch block reports after going back to sign-in.
        if (profile === undefined) throw new Error('Sign-in completed without a profile or old-system records');
      }
      const info = profile.personalInfo;
      // Five conditions guard the request: the event asks for it, the profile has a number and an
      // id, the number is not yet verified there, and the identity service holds the same one.
      if (
        event.shouldUpdatePhoneVerification === true &&
        !info.isPhoneVerified &&
        present(info.phoneNumber) &&
        present(profile.id) &&
        this.verifiedByIdentity(info.phoneNumber)
      ) {
        await profileRepository.updateVerifiedPhoneNumber(profile.id, info.phoneNumber);
      }
      await this.seams.initFirebaseServices(this, profile);
      // Result states come before 'authenticated', which has to be the last one for the main
      // screen to stay.
      if (event.workcaseId !== undefined || event.studyId !== undefined) {
        emit(this.xrayResult(event, profile));
      }
      if (event.postCovid !== undefined && present(profile.id))
        emit(GlobalState.postCovidResult(event.postCovid, profile));
      emit(GlobalState.authenticated(profile));
      await this.seams.initCallkeep(this, requireId(profile));
    } catch (error) {
      emit(GlobalState.unauthenticated());
      this.addError(error);
    }
  }

  /**
   * Takes just the link fields, so that sign-in completion and profile creation can both pass
   * their event. A takenOn of '2023-05-07' shows as '07/05/2023', and a missing one as an empty
   * text.
   */
  private xrayResult(
    event: {
      readonly workcaseId?: string;
      readonly studyId?: string;
      readonly takenOn?: string;
      readonly phoneNumber?: string;
    },
    profile: Profile,
  ): GlobalState {
    return GlobalState.xrayResult({
      workcaseId: event.workcaseId,
      takenOn: displayDate(event.takenOn),
      isDifferent: isDifferentPhone(profile.personalInfo.phoneNumber, event.phoneNumber),
      isAnonymous: false,
      isXray: false,
      studyId: event.studyId,
    });
  }

  // --- sign-out ---------------------------------------------------------------------------------

  private async mapSignedOutToState(event: EventOf<'signedOut'>, emit: Emitter<GlobalState>): Promise<void> {
    // Wrapped in an object so that even a thrown undefined counts as a failure; it is reported
    // once the final state is out.
    let failure: { error: unknown } | undefined;
    try {
      // The watch stops first, so another record change cannot queue a second sign-out during the
      // clean-up.
      this.disposeAllSubscriptions();
      const state = this.state;
      // Signed in on this phone, or taken over while signed in: this phone stops getting the
      // account's pushes and calls. At the app-start take-over (still loading) nothing is removed.
      if (state.kind === 'authenticated') {
        await this.removeDeviceTokens(state.profile);
        // On a take-over the account lives on at the other device, so nothing is deleted.
        if (event.newSession === undefined) await this.deleteGuestAccount(state.profile);
      }
      if (event.newSession !== undefined) this.deps.showKickOutDialog(event.newSession);
      await this.deps.restClient.cleanUpAllUserData();
      await this.deps.pushNotificationProvider.clearAllNotification();
      if (present(event.error)) emit(GlobalState.error(event.error));
    } catch (error) {
      failure = { error };
    } finally {
      // Repeated because listenToLoginSession runs outside the event queue and may have subscribed
      // while the clean-up was awaited.
      this.disposeAllSubscriptions();
      emit(GlobalState.unauthenticated());
    }
    if (failure) this.addError(failure.error);
  }

  /** Each removal that fails is reported; none of them keeps the sign-out from finishing. */
  private async removeDeviceTokens(profile: Profile): Promise<void> {
    if (!present(profile.id)) return;
    const profileId = profile.id;
    await this.profileStep(() => this.deps.profileRepository.removeFCMToken(profileId));
    if (this.deps.os === 'ios') {
      await this.profileStep(async () => {
        // A token that cannot be read counts as none and is not reported, while a failing removal
        // is.
        const token = await this.deps.callKit.getVoIPToken().catch(() => null);
        if (token) await this.deps.profileRepository.removeVoIPToken(profileId, token);
      });
    }
  }

  private async deleteGuestAccount(profile: Profile): Promise<void> {
    const info = profile.personalInfo;
    const user = this.deps.identity.currentUser;
    // One sign of a real account is enough to keep it: a phone number, a verified flag or a user
    // who is not anonymous.
    if (present(info.phoneNumber) || info.isPhoneVerified || user === null || !user.isAnonymous) return;
    await this.profileStep(() => this.deps.identity.deleteCurrentUser());
  }

  private async profileStep(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.addError(error);
    }
  }

  // --- profile creation ---------------------------------------------------------------------

  private async mapProfileCreatedToState(event: EventOf<'profileCreated'>, emit: Emitter<GlobalState>): Promise<void> {
    const { restClient, profileRepository } = this.deps;
    // Holds the newest profile known at any moment, so the finally block synchronises the created
    // or updated one, or the event's own if that request failed.
    let working = event.profile;
    try {
      emit(GlobalState.loading());
      if (event.isCreated) {
        const tenant = await restClient.getSignInTenant();
        // The spread comes first, so the stored tenant replaces the event's: 'OTHER' with 'TN-01'
        // stored is sent as 'TN-01'.
        working = await profileRepository.createNewProfile(
          { ...event.profile.personalInfo, tenantCode: tenant },
          event.profile.avatar,
        );
      } else {
        working = await profileRepository.updateProfile(event.profile);
      }
      const info = working.personalInfo;
      if (!info.isPhoneVerified && present(info.phoneNumber) && this.verifiedByIdentity(info.phoneNumber)) {
        await profileRepository.updateVerifiedPhoneNumber(requireId(working), info.phoneNumber);
      }
      if (event.isCreated) {
        await this.seams.initFirebaseServices(this, working);
        // The profile exists now: a link that stays unmarked is no reason to refuse the session.
        await this.markDeepLinkingExpired(requireId(working)).catch((e: unknown) => this.addError(e));
        // Forgotten after the creation succeeded; a failed request throws earlier and leaves the
        // tenant stored for another try.
        await restClient.removeSignInTenant();
        this.deps.tracking.logEvent(AppTrackingEvent.USER_OTP_REGISTER).catch((e: unknown) => this.addError(e));
      }
      if (event.workcaseId !== undefined || event.studyId !== undefined) emit(this.xrayResult(event, working));
      if (event.postCovid !== undefined && present(working.id))
        emit(GlobalState.postCovidResult(event.postCovid, working));
      await this.reportPublicIp();
      // Picks up what the service changed meanwhile, such as the verified flag; without an answer
      // the earlier profile stays.
      working = (await profileRepository.getUserProfile()) ?? working;
      emit(GlobalState.authenticated(working));
      // requireId throws for a profile without an id, and the catch block then takes back the
      // 'authenticated' just emitted.
      await this.seams.initCallkeep(this, requireId(working));
    } catch (error) {
      emit(GlobalState.unauthenticated());
      this.addError(error);
    } finally {
      // Runs after success and failure alike and catches its own errors, so it cannot change the
      // outcome.
      await this.syncIdentityUser(working);
    }
  }

  // --- sign-in links ----------------------------------------------------------------------------

  private mapSignInAnonymouslyToState(event: EventOf<'signInAnonymously'>, emit: Emitter<GlobalState>): Promise<void> {
    const ports = this.deps.signInLink;
    if (ports === undefined) return this.seams.signInAnonymously(this, event, emit);
    // A narrow view of this holder for the link code in its own module; the arrow functions keep
    // this bound.
    const session = {
      restClient: this.deps.restClient,
      profileRepository: this.deps.profileRepository,
      getPublicIP: () => this.getPublicIP(),
      markDeepLinkingXrayExpired: (id: number) => this.markDeepLinkingXrayExpired(id),
      add: (e: GlobalEvent) => this.add(e),
      addError: (error: unknown) => this.addError(error),
    };
    return mapSignInAnonymouslyToState(session, ports, event, emit);
  }

  /** Marks the account's sign-in link as used. */
  async markDeepLinkingExpired(profileId: string): Promise<void> {
    await this.deps.signInLink?.appointmentRepository.markDeepLinkingValidation(profileId);
  }

  /** Marks an X-ray workcase or study link as opened. */
  async markDeepLinkingXrayExpired(id: number): Promise<void> {
    await this.deps.signInLink?.xrayLinks.markDeepLinkingXrayValidation(id);
  }

  /** Copies language, name, photo and e-mail into the identity service's record where they differ. */
  private async syncIdentityUser(profile: Profile): Promise<void> {
    const { identity } = this.deps;
    try {
      // Comes before the user check, so the language is set even when nobody is signed in.
      if (present(profile.language) && profile.language !== identity.languageCode)
        await identity.setLanguageCode(profile.language);
      const user = identity.currentUser;
      if (user === null) return;
      const info = profile.personalInfo;
      // A field joins the object when it has a value and differs; if none does, the object stays
      // empty and no request is made.
      const changes = {
        ...(present(info.name) && info.name !== user.displayName ? { displayName: info.name } : {}),
        ...(present(profile.avatar) && profile.avatar !== user.photoUrl ? { photoUrl: profile.avatar } : {}),
        ...(present(info.email) && info.email !== user.email ? { email: info.email } : {}),
      };
      if (Object.keys(changes).length > 0) await identity.updateCurrentUser(changes);
    } catch (error) {
      this.addError(error);
    }
  }
}
