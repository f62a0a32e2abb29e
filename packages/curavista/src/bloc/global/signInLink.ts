import type { Emitter } from '@curavista/core';
import type { AppointmentRepository } from '@curavista/rest_client';
import {
  Address,
  HealthInfo,
  PersonalInfo,
  Profile,
  type ProfileRepository,
  type RestClient,
} from '@curavista/rest_client/start';
import type { ParsedPhoneNumber, PhoneVerificationScreenArgs, UserInfoScreenArgs } from '@curavista/share_widget/start';

import { GlobalEvent } from './globalEvent';
import { GlobalState } from './globalState';

export type SignInLinkEvent = Extract<GlobalEvent, { kind: 'signInAnonymously' }>;

/** The root navigator as the sign-in link uses it; each push resolves with the popped route's result. */
export interface SignInLinkRoutes {
  /** Leaves only "/" on the root navigator. */
  popToRoot(): void;
  push(name: 'userInfo', args: UserInfoScreenArgs): Promise<unknown>;
  push(name: 'phoneVerification', args: PhoneVerificationScreenArgs): Promise<unknown>;
  /** Pops the top route with `result` as its pusher's result. */
  popTop(result: unknown): void;
}

/** What the sign-in link needs beside the session's own collaborators. */
export interface SignInLinkPorts {
  readonly appointmentRepository: Pick<AppointmentRepository, 'getDeepLinkingValidation' | 'markDeepLinkingValidation'>;
  readonly xrayLinks: Pick<ProfileRepository, 'isXrayDeepLinkExpired' | 'markDeepLinkingXrayValidation'>;
  readonly routes: SignInLinkRoutes;
  /** The shared catalog's guest name in the current language. */
  readonly guestName: () => string;
  readonly wait: (ms: number) => Promise<void>;
}

/** The session holder's side: what the link handling reads and where it sends events and failures. */
export interface SignInLinkSession {
  readonly restClient: Pick<RestClient, 'hasValidAccessToken'>;
  readonly profileRepository: Pick<ProfileRepository, 'getUserProfile' | 'setIpAddress'>;
  getPublicIP(): Promise<string>;
  markDeepLinkingXrayExpired(id: number): Promise<void>;
  add(event: GlobalEvent): void;
  addError(error: unknown): void;
}

// Lets the form settle on the root navigator after a link that launched the app.
const FORM_DELAY_MS = 50;

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** The link's number with "+84" written as the local "0"; anything else unchanged. */
export function normalisedPhoneNumber(phoneNumber: string | undefined): string | undefined {
  if (phoneNumber === undefined || !phoneNumber.includes('+84')) return phoneNumber;
  return phoneNumber.split('+84').join('0');
}

export class LinkIdError extends Error {
  constructor() {
    super('The link id is not a whole number');
    this.name = 'LinkIdError';
  }
}

/** A workcase or study id as the services key it: digits only, a safe integer. */
export function parseLinkId(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new LinkIdError();
  return Number(text);
}

/** The profile that only pre-fills the form for a person the link signs in. */
export function guestProfile(event: SignInLinkEvent, guestName: string): Profile {
  return Profile.create({
    language: 'vi',
    personalInfo: PersonalInfo.create({
      name: present(event.name) ? event.name : guestName,
      gender: event.gender,
      address: Address.create(),
      dob: event.dob,
      phoneNumber: normalisedPhoneNumber(event.phoneNumber),
      isPhoneVerified: false,
      email: event.email,
    }),
    healthInfo: HealthInfo.create(),
  });
}

function isProfile(value: unknown): value is Profile {
  return typeof value === 'object' && value !== null && 'personalInfo' in value && 'healthInfo' in value;
}

const hasContext = (e: SignInLinkEvent) => present(e.workcaseId) || present(e.postCovid) || present(e.studyId);

function expiredLink(isAnonymous: boolean): GlobalState {
  return GlobalState.xrayResult({
    takenOn: '',
    isDifferent: true,
    isAnonymous,
    isXray: !isAnonymous,
  });
}

type Road = 'A' | 'B' | 'C';

/**
 * A sign-in link: validated at the back end, then an existing account completes its sign-in and a
 * new person fills the form pre-filled from the link and verifies the phone number. The states
 * it emits are few; the session goes on through the events it sends.
 */
export async function mapSignInAnonymouslyToState(
  session: SignInLinkSession,
  ports: SignInLinkPorts,
  event: SignInLinkEvent,
  emit: Emitter<GlobalState>,
): Promise<void> {
  if (!present(event.phoneNumber)) {
    session.add(GlobalEvent.appStarted());
    return;
  }
  if (!hasContext(event) && (await signInLinkExpired(ports, event.phoneNumber))) {
    emit(expiredLink(true));
    return;
  }
  emit(GlobalState.loading());
  try {
    if (!(await session.restClient.hasValidAccessToken())) await roadA(session, ports, event, emit);
    else if (!hasContext(event)) await roadB(session, ports, event);
    else await roadC(session, ports, event);
  } catch (error) {
    emit(GlobalState.unauthenticated());
    session.addError(error);
  }
}

/** Fails closed: a check that cannot confirm the link counts as expired. */
async function signInLinkExpired(ports: SignInLinkPorts, phoneNumber: string): Promise<boolean> {
  try {
    return await ports.appointmentRepository.getDeepLinkingValidation(phoneNumber);
  } catch {
    return true;
  }
}

/** Nobody signed in: an X-ray link must still be open before the form shows. */
async function roadA(
  session: SignInLinkSession,
  ports: SignInLinkPorts,
  event: SignInLinkEvent,
  emit: Emitter<GlobalState>,
): Promise<void> {
  const linkId = present(event.workcaseId) ? event.workcaseId : present(event.studyId) ? event.studyId : undefined;
  if (linkId !== undefined) {
    if (await ports.xrayLinks.isXrayDeepLinkExpired(parseLinkId(linkId))) {
      emit(expiredLink(false));
      return;
    }
  } else {
    await ports.wait(FORM_DELAY_MS);
  }
  ports.routes.popToRoot();
  await showForm(session, ports, event, 'A');
}

async function roadB(session: SignInLinkSession, ports: SignInLinkPorts, event: SignInLinkEvent): Promise<void> {
  await session.profileRepository.setIpAddress(await session.getPublicIP());
  const profile = await session.profileRepository.getUserProfile();
  if (profile !== undefined) {
    session.add(GlobalEvent.authCompleted({ profile }));
    return;
  }
  await showForm(session, ports, event, 'B');
}

async function roadC(session: SignInLinkSession, ports: SignInLinkPorts, event: SignInLinkEvent): Promise<void> {
  await session.profileRepository.setIpAddress(await session.getPublicIP());
  const profile = await session.profileRepository.getUserProfile();
  if (profile !== undefined) {
    session.add(
      GlobalEvent.authCompleted({
        profile,
        phoneNumber: event.phoneNumber,
        workcaseId: event.workcaseId,
        takenOn: event.takenOn,
        postCovid: event.postCovid,
        studyId: event.studyId,
      }),
    );
    return;
  }
  await showForm(session, ports, event, 'C');
}

/** Shows the pre-filled form and, once a verified profile comes back, sends it to profile creation. */
async function showForm(
  session: SignInLinkSession,
  ports: SignInLinkPorts,
  event: SignInLinkEvent,
  road: Road,
): Promise<void> {
  // A signed-in person without a profile keeps no post-COVID reference through the form.
  const postCovid = road === 'C' ? undefined : event.postCovid;
  const result = await ports.routes.push('userInfo', {
    profile: guestProfile(event, ports.guestName()),
    canGoBack: false,
    onSubmitted: (profile, phone) => submitted(session, ports, road, event, profile, phone),
    workcaseId: event.workcaseId,
    studyId: event.studyId,
    takenOn: event.takenOn,
    postCovid,
  });
  if (!isProfile(result)) return;
  session.add(
    GlobalEvent.profileCreated({
      profile: result,
      isCreated: true,
      workcaseId: event.workcaseId,
      takenOn: event.takenOn,
      phoneNumber: event.phoneNumber,
      postCovid,
      studyId: event.studyId,
    }),
  );
}

function submitted(
  session: SignInLinkSession,
  ports: SignInLinkPorts,
  road: Road,
  event: SignInLinkEvent,
  profile: Profile,
  phoneNumber: ParsedPhoneNumber | undefined,
): void {
  if (phoneNumber === undefined) return;
  let verified = false;
  const onVerified = () => {
    // The screen may report success again while the pop is under way.
    if (verified) return;
    verified = true;
    markLinks(session, road, event).then(
      () => ports.routes.popTop(true),
      (error: unknown) => {
        verified = false;
        session.addError(error);
      },
    );
  };
  ports.routes.push('phoneVerification', { phoneNumber, onVerified, linkAccountNeeded: false }).then(
    (result) => {
      if (result === true) ports.routes.popTop(profile);
    },
    (error: unknown) => session.addError(error),
  );
}

/**
 * Marks the link's X-ray ids as used once the phone number is verified. Nobody signed in (road A):
 * both, workcase first, and a failure keeps the person on the verification screen. Signed in
 * (road C): one, in the background.
 */
async function markLinks(session: SignInLinkSession, road: Road, event: SignInLinkEvent): Promise<void> {
  const mark = (id: string) => session.markDeepLinkingXrayExpired(parseLinkId(id));
  if (road === 'A') {
    if (present(event.workcaseId)) await mark(event.workcaseId);
    if (present(event.studyId)) await mark(event.studyId);
    return;
  }
  if (road === 'C') {
    const id = present(event.workcaseId) ? event.workcaseId : present(event.studyId) ? event.studyId : undefined;
    // An id that is not a number names no link to mark.
    if (id !== undefined && /^\d{1,15}$/.test(id)) mark(id).catch((error: unknown) => session.addError(error));
  }
}
