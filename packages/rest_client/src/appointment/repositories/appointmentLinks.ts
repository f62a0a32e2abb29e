import { explicitLocaleName, type Clock } from '@curavista/core';
import { optionalMember } from '../../common/replyReaders';

import { apiPath } from '../../client/apiPath';
import { deviceClientPlatform } from '../../client/clientPlatform';
import { commonFailure } from '../../client/failureText';
import { request, StatusRules, type HttpHolder } from '../../client/request';
import type { Env } from '../../env/env';

/** What the link operations need beside the shared client. */
export interface AppointmentLinkDependencies {
  readonly restClient: HttpHolder;
  /** The access keys come from here; they travel only as query values. */
  readonly environment: Pick<Env, 'KEY_WHITE_LIST' | 'XRAY_KEY_WHITE_LIST'>;
  readonly clock: Pick<Clock, 'nowMillis'>;
  /** The app's text locale ("vi", "en-US"); default the one the app set, else the phone's. */
  readonly locale?: () => string | undefined;
}

const VIEWER_LINK_LIFETIME_MS = 30 * 60 * 1000;
const VIEWER_ISSUER = 'medorian';

const validationReply = optionalMember('LinkValidation', 'isExpired', 'boolean');
const viewerLinkReply = optionalMember('ViewerLink', 'link', 'string');

/**
 * The phone number as the validation service keys it: trimmed, and "84..." (the country code
 * without its plus) given its "+". The shared client encodes the query value, so nothing is
 * encoded here.
 */
export function validationPhone(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  return trimmed.startsWith('84') ? `+${trimmed}` : trimmed;
}

/**
 * Whether the sign-in link sent to `phoneNumber` can no longer be used. Fails closed: only a
 * readable reply below 400 that says "isExpired": false lets the link through; a failing
 * status, a 401, a transport failure or an unreadable reply all count as expired. A reply
 * without "isExpired" counts as expired, as the service means it.
 */
export async function getDeepLinkingValidation(
  deps: AppointmentLinkDependencies,
  phoneNumber: string,
): Promise<boolean> {
  try {
    const reply = await request(deps.restClient, 'get', {
      path: '/appointment/deep-link/validation',
      query: { phone: validationPhone(phoneNumber), key: deps.environment.KEY_WHITE_LIST },
      failure: commonFailure,
      read: validationReply,
    });
    return reply.isExpired ?? true;
  } catch {
    return true;
  }
}

/** Marks the sign-in link as used. A failing status is an `ApiError` with the common text. */
export async function markDeepLinkingValidation(deps: AppointmentLinkDependencies, linkId: string): Promise<void> {
  await request(deps.restClient, 'put', {
    path: apiPath`/appointment/api/v1/deep-link/${linkId}/complete`,
    failure: commonFailure,
  });
}

/**
 * A short-lived address of the web viewer for one X-ray study, with the app's language; no value
 * when the service gives none or any step fails. Every call asks anew.
 */
export async function getXrayViewerLink(
  deps: AppointmentLinkDependencies,
  studyId: string,
): Promise<string | undefined> {
  try {
    const reply = await request(deps.restClient, 'get', {
      path: '/medical-image/v5/studies/generate-link',
      query: {
        studyId,
        // A number, so the client's date-time conversion leaves it in milliseconds.
        expiredDate: deps.clock.nowMillis() + VIEWER_LINK_LIFETIME_MS,
        issuer: VIEWER_ISSUER,
        apiKey: deps.environment.XRAY_KEY_WHITE_LIST,
      },
      failure: commonFailure,
      status: StatusRules.from400,
      read: viewerLinkReply,
    });
    if (!reply.link) return undefined;
    return `${reply.link}&lang=${languageCode(deps.locale)}`;
  } catch {
    return undefined;
  }
}

function languageCode(locale?: () => string | undefined): string {
  const name = (locale ?? (() => explicitLocaleName() ?? deviceClientPlatform().locale()))() ?? '';
  return name.split(/[-_]/)[0]!.toLowerCase();
}
