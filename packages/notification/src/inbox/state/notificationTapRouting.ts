import { Commenter, PostComment, type Patient, type Video } from '@curavista/rest_client';
import { AppointmentDetailOpenTo, RoutePath } from '@curavista/share_widget';

import type { NotificationItem } from '../../data/models/notificationItem';

/** Where the inbox sends a tap. Each call resolves when the opened page is closed again. */
export interface InboxNavigator {
  /** Pushes a typed route on the root navigator. */
  pushRoutePath(path: RoutePath): Promise<unknown>;
  /** Pushes a named route on the root navigator; an area's router answers names the root does not know. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Hands a link to the system; resolves when the launch call returns. */
  openUrl(url: string): Promise<void>;
}

/** The state holder operations a tap uses. */
export interface InboxActions {
  getVideoDetail(videoId: number): Promise<Video | undefined>;
  viewPost(postId: number, comment: PostComment): Promise<void>;
  markNotificationItemAsSeen(itemId: string): Promise<void>;
}

export interface InboxContext {
  readonly patientId?: string;
  readonly patient?: Patient;
}

export const NotificationObjectTypes = {
  normalAppointment: 'NORMAL_APPOINTMENT',
  purchase: 'PURCHASE',
  postCovidAppointment: 'POSTCOVID_APPOINTMENT',
  link: 'LINK',
  postCovidCampaign: 'POSTCOVID_CAMPAIGN',
  screen: 'SCREEN',
  video: 'VIDEO',
  news: 'NEWS',
} as const;

const SPECIFICATIONS = 'SPECIFICATIONS';
const SUPPORT_POST_COVID = 'telehealth/supportPostCovid';
const DOCTOR_LISTING = 'telehealth/doctorListing';
const POSTCOVID_APPOINTMENT_DETAIL = 'userProfile/appointmentDetail';

/** A whole number written in decimal, as the ids travel; anything else is no id. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The doctor-listing specialties a "SCREEN" id names: the remainder is one specialty text, never split. */
export function screenSpecialties(objectId: string): readonly string[] {
  const rest = objectId.split(`${SPECIFICATIONS}-`).join('');
  return rest === '' ? [] : [rest];
}

function telehealthArgs(context: InboxContext, initialRoute: string, specialties?: readonly string[]) {
  return {
    initialRoute,
    patientId: context.patientId,
    patient: context.patient,
    ...(specialties !== undefined ? { specialties } : {}),
    usePagination: true,
    fromSearch: false,
  };
}

function contentUser(patient: Patient | undefined) {
  return { userName: patient?.name ?? '', avatarUrl: patient?.avatarUrl ?? '' };
}

async function openTarget(
  item: NotificationItem,
  navigator: InboxNavigator,
  actions: InboxActions,
  context: InboxContext,
): Promise<void> {
  const objectId = item.objectId;
  switch (item.objectType) {
    case NotificationObjectTypes.normalAppointment:
      if (objectId === undefined) return;
      await navigator.pushRoutePath(
        RoutePath.appointmentDetail({ openTo: AppointmentDetailOpenTo.none, appointmentId: objectId }),
      );
      return;
    case NotificationObjectTypes.purchase:
      await navigator.pushRoutePath(RoutePath.packageDetail({ purchaseId: objectId }));
      return;
    case NotificationObjectTypes.postCovidAppointment:
      if (objectId === undefined) return;
      await navigator.pushNamed(POSTCOVID_APPOINTMENT_DETAIL, objectId);
      return;
    case NotificationObjectTypes.link:
      if (objectId === undefined) return;
      await navigator.openUrl(objectId);
      return;
    case NotificationObjectTypes.postCovidCampaign:
      await navigator.pushNamed('telehealth', telehealthArgs(context, SUPPORT_POST_COVID));
      return;
    case NotificationObjectTypes.screen:
      if (objectId === undefined) return;
      if (objectId.includes(NotificationObjectTypes.postCovidCampaign)) {
        await navigator.pushNamed('telehealth', telehealthArgs(context, SUPPORT_POST_COVID));
      }
      if (objectId.includes(SPECIFICATIONS)) {
        await navigator.pushNamed('telehealth', telehealthArgs(context, DOCTOR_LISTING, screenSpecialties(objectId)));
      }
      return;
    case NotificationObjectTypes.video: {
      const videoId = parseWholeNumber(objectId);
      if (videoId === undefined) return;
      const video = await actions.getVideoDetail(videoId);
      if (video === undefined) return;
      await navigator.pushRoutePath(
        RoutePath.videoDetail({ userId: context.patient?.id ?? '', ...contentUser(context.patient), video }),
      );
      return;
    }
    case NotificationObjectTypes.news: {
      const postId = parseWholeNumber(objectId);
      if (postId === undefined) return;
      const user = contentUser(context.patient);
      // A view record needs the patient as a whole-number user; without one the news still opens.
      const commenterId = parseWholeNumber(context.patient?.id);
      if (commenterId !== undefined) {
        void actions.viewPost(postId, PostComment.create({ user: Commenter.create({ userId: commenterId, ...user }) }));
      }
      await navigator.pushRoutePath(RoutePath.newsDetail({ postId, userId: context.patient?.id ?? '', ...user }));
      return;
    }
    default:
      return;
  }
}

/** A tap on an inbox row: open what it points at, then mark it seen when it was not. */
export async function routeNotificationTap(
  item: NotificationItem,
  navigator: InboxNavigator,
  actions: InboxActions,
  context: InboxContext,
): Promise<void> {
  await openTarget(item, navigator, actions, context);
  if (!item.isSeen) await actions.markNotificationItemAsSeen(String(item.id));
}
