import type { PushMessage } from '@curavista/core';
import {
  AppTrackingEvent,
  ChatUser,
  isOpenableLink,
  type Profile,
  type PushNotificationCallbacks,
} from '@curavista/rest_client/start';
import { RoutePath } from '@curavista/share_widget/start';
import type { TelehealthAppArgsFields } from '@curavista/telehealth';

import { loadAreaRecords } from '../../../di/loadAreaDependencies';
import type { GlobalBloc } from '../globalBloc';
import { GlobalEvent } from '../globalEvent';
import type { CallHandling } from './callHandling';
import type { SessionServices } from './sessionServices';

const DECIMAL = /^\d{1,15}$/;

/** A decimal id, or undefined. */
function decimalId(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** What a "campaign" or "POST" push's redirect target opens; one target may name several. */
export interface RedirectPlan {
  readonly postCovid: boolean;
  /** Present when the target names the doctor listing; the codes to restrict it to, if any. */
  readonly doctorListing?: { readonly specialties?: readonly string[] };
  readonly videoId?: string;
  readonly newsId?: string;
}

export function planRedirect(target: string): RedirectPlan {
  const fourth = () => {
    const parts = target.split('_');
    return parts.length === 4 ? parts[3] : undefined;
  };
  let doctorListing: RedirectPlan['doctorListing'];
  if (target.includes('SPECIFICATIONS')) {
    const specialty = target.split('SPECIFICATIONS-').join('');
    // "SPECIFICATIONS" alone names no specialty; it is no code to filter by.
    const code = specialty === 'SPECIFICATIONS' ? '' : specialty;
    doctorListing = code === '' ? {} : { specialties: [code] };
  }
  return {
    postCovid: target.includes('POSTCOVID_CAMPAIGN'),
    doctorListing,
    videoId: target.includes('VIDEO') ? fourth() : undefined,
    newsId: target.includes('NEWS') ? fourth() : undefined,
  };
}

/** The profile id as the news service's user number: 0 when it is absent or not a number. */
export function newsUserId(profile: Profile): number {
  const id = profile.id ?? '';
  return DECIMAL.test(id) ? Number(id) : 0;
}

/**
 * Routes push messages for the signed-in profile. The provider keeps one set of handlers; they
 * act for the profile of the latest set-up and do nothing after a sign-out.
 */
export class PushRouting {
  private profile: Profile | undefined;

  constructor(
    private readonly services: SessionServices,
    private readonly calls: CallHandling,
  ) {}

  /** The profile the handlers act for, or undefined when signed out. */
  get boundProfile(): Profile | undefined {
    return this.profile;
  }

  unbind(): void {
    this.profile = undefined;
  }

  async register(bloc: GlobalBloc, profile: Profile): Promise<void> {
    this.profile = profile;
    await this.services.push.registerRemoteNotification(this.handlers(bloc));
  }

  /** The eleven handlers; each reads the bound profile when it runs. */
  handlers(bloc: GlobalBloc): PushNotificationCallbacks {
    const s = this.services;
    const withProfile =
      <A extends unknown[]>(step: (profile: Profile, ...args: A) => unknown) =>
      (...args: A): unknown => {
        const profile = this.profile;
        return profile ? step(profile, ...args) : undefined;
      };
    return {
      onAppointmentIdReceived: withProfile((_p, appointmentId: string, notificationId: string) =>
        bloc.add(GlobalEvent.deepLinkingReceived({ type: 'APPOINTMENT', appointmentId, notificationId })),
      ),
      onKycStatusUpdated: withProfile(() => {
        if (s.navigator.isReady()) s.navigator.resetToMain(4);
      }),
      onJoinVideoCallReceived: withProfile((p, appointmentId: string) =>
        this.calls.joinVideoCall(appointmentId, p.id ?? ''),
      ),
      onCovidReexamination: withProfile(async (p) => {
        if (!s.navigator.isReady()) return;
        s.tracking.logEvent(AppTrackingEvent.CLICK_F0_SUPPORT).catch(() => undefined);
        await s.navigator.push('telehealth', telehealth({ initialRoute: 'telehealth/supportF0', patientId: p.id }));
      }),
      onEndCall: withProfile(async (_p, callEntryId: string) => {
        if (s.os === 'android') await this.calls.utils.endEntry(callEntryId);
        else if (s.os === 'ios') await s.callKit.endCall();
      }),
      onFCMTokenReceived: withProfile(async (p, token: string) => {
        if (p.id && (await s.restClient.hasValidAccessToken())) await s.profileRepository.updateFCMToken(token, p.id);
      }),
      onPostCovid: withProfile((p) => this.openPostCovid(p)),
      openConversation: withProfile(async (p, ref: string) => {
        if (!s.navigator.isReady()) return;
        const user = ChatUser.create({
          name: p.personalInfo?.name ?? '',
          uuid: s.currentUserId() ?? '',
          role: 'patient',
        });
        s.chatRoutes.openConversation(
          { pop: (count) => s.navigator.pop(count), push: (name, params) => void s.navigator.push(name, params) },
          user,
          ref,
        );
      }),
      openLink: withProfile(async (_p, link: string) => {
        // The provider already judged the link; judged again here, as it is what leaves the app.
        if (isOpenableLink(link, s.appScheme)) await s.appLinks.openExternal(link).catch(() => undefined);
      }),
      openScreen: withProfile((p, target: string) => this.openScreen(p, target)),
      // A chat push for the room on screen (or while the chat list shows) is not shown.
      shouldHandle: (message: PushMessage) =>
        this.profile !== undefined && s.chatRoutes.shouldHandleMessage(message.data ?? {}),
    };
  }

  async openScreen(profile: Profile, target: string): Promise<void> {
    const s = this.services;
    if (!s.navigator.isReady()) return;
    const plan = planRedirect(target);
    if (plan.postCovid) await this.openPostCovid(profile);
    if (plan.doctorListing) {
      await s.navigator.push(
        'telehealth',
        telehealth({
          initialRoute: 'telehealth/doctorListing',
          patientId: profile.id ?? '',
          patient: (await loadAreaRecords()).userPatient(profile),
          specialties: plan.doctorListing.specialties,
        }),
      );
    }
    if (plan.videoId !== undefined)
      void this.videoIdReceived(profile, plan.videoId).catch((e: unknown) => s.log(String(e)));
    if (plan.newsId !== undefined)
      void this.newsIdReceived(plan.newsId, profile).catch((e: unknown) => s.log(String(e)));
  }

  async openPostCovid(profile: Profile): Promise<void> {
    const s = this.services;
    if (!s.navigator.isReady()) return;
    s.tracking.logEvent(AppTrackingEvent.POST_COVID_SUPPORT).catch(() => undefined);
    await s.navigator.push(
      'telehealth',
      telehealth({
        initialRoute: 'telehealth/supportPostCovid',
        patientId: profile.id ?? '',
        patient: (await loadAreaRecords()).userPatient(profile),
      }),
    );
  }

  async videoIdReceived(profile: Profile, videoIdText: string): Promise<void> {
    const s = this.services;
    const videoId = decimalId(videoIdText);
    if (!s.navigator.isReady() || videoId === undefined) return;
    const video = await s.getVideoDetail.call({ videoId });
    if (!video) {
      await this.newsIdReceived(videoIdText, profile);
      return;
    }
    await s.navigator.pushRoutePath(
      RoutePath.videoDetail({
        userId: profile.id ?? '',
        userName: profile.personalInfo.name ?? '',
        avatarUrl: profile.avatar ?? '',
        video,
      }),
    );
  }

  async newsIdReceived(newsIdText: string, profile: Profile): Promise<void> {
    const s = this.services;
    const postId = decimalId(newsIdText);
    if (!s.navigator.isReady() || postId === undefined) return;
    const userName = profile.personalInfo.name ?? '';
    const avatarUrl = profile.avatar ?? '';
    const { Commenter, PostComment } = await loadAreaRecords();
    const comment = PostComment.create({
      user: Commenter.create({ userId: newsUserId(profile), userName, avatarUrl }),
    });
    await s.newsfeedAction.viewPost('NOTIFY', postId, comment);
    await s.navigator.pushRoutePath(RoutePath.newsDetail({ postId, userId: profile.id ?? '', userName, avatarUrl }));
  }
}

/** The telehealth area's arguments as a plain record: the area builds its own record from it. */
export function telehealth(fields: TelehealthAppArgsFields): TelehealthAppArgsFields {
  return fields;
}
