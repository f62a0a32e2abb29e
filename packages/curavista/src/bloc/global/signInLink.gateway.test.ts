/**
 * @jest-environment node
 */
// Real requests to the local gateway need the node transport.
import { BlocBase, BlocObserver } from '@curavista/core';
import { AppointmentRepository, PersonalInfo, Profile, ProfileRepository } from '@curavista/rest_client';

// The demo gateway is a dev tool outside the packages; its link routes and seeds are the fixture here.
import { personRoutes } from '../../../../../tools/local_gateway/src/routes/person';
import { questionnaireRoutes } from '../../../../../tools/local_gateway/src/routes/questionnaire';
import { gatewayForTests } from '../../../../../tools/local_gateway/src/testing/gatewayForTests';
import { signedInRestClient } from '../../../../rest_client/src/testing/signedInRestClient';
import { GlobalEvent } from './globalEvent';
import { GlobalState } from './globalState';
import { settle } from './testing/globalBlocFixture';
import { signInLinkFixture } from './testing/signInLinkFixture';

const gateway = gatewayForTests([personRoutes, questionnaireRoutes]);

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/** Lets real requests to the gateway finish: polls until `done` holds (a slow gateway fails the test). */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 pauses of 10 ms, about two seconds, without throwing; the caller's own
  // expectations then fail.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  await settle();
}

/** A person opening a link on a phone where nobody is signed in, checked against the gateway's seeds. */
async function openLink(link: Parameters<typeof GlobalEvent.signInAnonymously>[0]) {
  const deps = signedInRestClient(gateway.host);
  await deps.identity.signOut();
  const xrayLinks = new ProfileRepository(deps);
  // The repository takes its time from the gateway, so both sides go by the same clock.
  const t = signInLinkFixture({
    appointmentRepository: new AppointmentRepository({ ...deps, clock: { nowMillis: () => gateway.now() } }),
    xrayLinks,
  });
  // Without a valid token a link that gets past the first check takes road A.
  t.config.tokenValid = false;
  t.bloc.add(GlobalEvent.signInAnonymously(link));
  // A pushed form or one of these two states ends the wait. "loading" is left out because the
  // X-ray request may still be running then.
  await until(
    () => t.routes.stack.length > 0 || ['xrayResult', 'unauthenticated'].includes(t.states.at(-1)?.kind ?? ''),
  );
  // The real X-ray repository is handed back so that a test can ask the gateway about a case
  // afterwards.
  return { ...t, xrayLinks };
}

/**
 * The two forms differ only in their flags: expiredLink sets isXray to the opposite of
 * isAnonymous.
 */
const expiredGuestLink = GlobalState.xrayResult({ takenOn: '', isDifferent: true, isAnonymous: true, isXray: false });
const expiredXrayLink = GlobalState.xrayResult({ takenOn: '', isDifferent: true, isAnonymous: false, isXray: true });

// These links carry no ids, so the phone number check decides. signInLinkExpired also answers true
// when that check throws, which is why an unconfirmed number ends like a used one.
test.each([
  ['an open sign-in link shows the form', '+84901234567', undefined],
  ['a used sign-in link shows the expired form', '+84907654321', expiredGuestLink],
  ['a number the service has no link for cannot be confirmed: the expired form', '+84900000000', expiredGuestLink],
])('%s', async (_name, phoneNumber, expiredForm) => {
  const t = await openLink({ phoneNumber, name: 'Trần Lan' });
  if (expiredForm) {
    // The expired form is the only state because this check runs before "loading" is emitted.
    expect(t.states).toEqual([expiredForm]);
    expect(t.routes.log).toEqual([]);
  } else {
    expect(t.routes.top('userInfo').args.profile).toMatchObject({ personalInfo: { name: 'Trần Lan' } });
  }
});

// The form opens only if case 4242 is still open at the start, so the final true comes from the
// mark.
test('an open X-ray case shows the form and is marked once the number is verified', async () => {
  const t = await openLink({ phoneNumber: '+84901234567', workcaseId: '4242', takenOn: '2026-01-02' });
  await t.completeForm(Profile.create({ personalInfo: PersonalInfo.create({ name: 'Trần Lan' }) }));
  // The mark is awaited before the verification screen pops, and profileCreated is sent only after
  // both pops. Once the event is there, the gateway already holds the mark.
  await until(() => t.events().some((e) => e.kind === 'profileCreated'));
  expect(t.events().map((e) => e.kind)).toContain('profileCreated');
  expect(await t.xrayLinks.isXrayDeepLinkExpired(4242)).toBe(true);
});

// "999" is a well-formed id, so the answer comes from the service and not from parseLinkId.
// "loading" comes first here because a link with an id skips the phone number check.
test('an X-ray case the service does not know shows the X-ray expired form', async () => {
  const t = await openLink({ phoneNumber: '+84901234567', workcaseId: '999' });
  expect(t.states).toEqual([GlobalState.loading(), expiredXrayLink]);
});
