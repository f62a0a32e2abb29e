/*
 * Checks which names ProfileRouter answers and what it builds for them. Each case makes a router
 * on a new container, asks it for a route and inspects either the route's settings or the element
 * its build step returns. Elements are compared by type and props without being rendered, so the
 * screens themselves never run. Cases that depend on the current patient vary whether an id is
 * registered in the container.
 */
import { Container, StringKey } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import type { ReactElement } from 'react';

import { ProfileScreenArgs } from '../app/userProfileArgs';
import { FailedProfilePage, PendingPage } from './PendingPage';
import { ProfileRouter } from './profileRouter';
import { NationIdPickingScreen } from '../ui/kyc/NationIdPickingScreen';
import { FULL_SCREEN_ROUTES, PROFILE_ROUTE_NAMES, UNNAMED_ROUTES } from './profileRoutes';
import { registerUserProfileScreens } from './recordPages';

/**
 * Two profiles with different ids, so an assertion can tell whose profile or id was used.
 */
const owner = Profile.create({ id: 'pt-owner', personalInfo: PersonalInfo.create({ name: 'Hà' }) });
const other = Profile.create({ id: 'pt-other', personalInfo: PersonalInfo.create({ name: 'Lan' }) });

/**
 * Without `patientId` nothing is registered, which is how the missing-id cases are set up. A
 * caller can pass its own container when it must register pages in it first.
 */
function routerWith(patientId?: string, target = new Container()): ProfileRouter {
  if (patientId !== undefined) target.registerSingleton(StringKey, patientId, { instanceName: 'patient_id' });
  return new ProfileRouter(target);
}

/** The element a page builds, unwrapped from the pages that only add a navigator. */
const built = (router: ProfileRouter, name: string, args?: unknown, options = {}) =>
  router.generateRoute({ name, arguments: args }, options)?.build() as ReactElement<Record<string, unknown>>;

describe('ProfileRouter: which names it answers', () => {
  it.each([
    ['"/" from the nested navigator', '/', true, 'profile'],
    ['"userProfile" from the nested navigator', 'userProfile', true, 'profile'],
    ['"/" from the central router', '/', false, 'none'],
    ['"userProfile" from the central router', 'userProfile', false, 'none'],
    ['another letter case', 'userProfile/WalletScreen', false, 'none'],
    ['a trailing slash', 'userProfile/walletScreen/', false, 'none'],
    ['a table name from the central router', 'userProfile/walletScreen', false, 'page'],
  ])('%s', (_case, name, allowDefault, expected) => {
    // Only the presence of a route is checked; build is not called. The default names are answered
    // only when `allowDefault` is true, and names must match exactly, including case and trailing
    // slash.
    const page = routerWith('pt-1').generateRoute({ name }, { allowDefault });
    if (expected === 'none') expect(page).toBeUndefined();
    else expect(page).toBeDefined();
  });

  it('keeps settings except on the five unnamed routes, and shows the identity steps as full-screen dialogs', () => {
    const router = routerWith('pt-1');
    for (const name of PROFILE_ROUTE_NAMES) {
      const page = router.generateRoute({ name, arguments: undefined }, { allowDefault: false });
      // Compares two booleans, so it fails both when a listed route keeps its settings and when
      // another route loses them.
      expect(page?.settings === undefined).toBe(UNNAMED_ROUTES.includes(name));
      expect(page?.fullscreenDialog).toBe(FULL_SCREEN_ROUTES.includes(name));
      // Also proves a route came back at all: with an undefined `page` the settings check alone
      // could pass for an unnamed route.
      expect(page?.maintainState).toBe(true);
    }
  });
});

describe('ProfileRouter: the default route merges its arguments with the generator', () => {
  // Both callbacks do nothing, but they must be separate functions because toBe compares identity
  // to tell which one was kept.
  const own = () => undefined;
  const generators = () => undefined;
  // The two fields merge in opposite directions: the generator's profile beats the one in the
  // arguments, while the callback in the arguments beats the generator's. Each falls back to the
  // other side when its preferred source is undefined.
  it.each([
    ['no arguments: the generator profile and callback', undefined, owner, generators, owner, generators],
    ['own callback kept', new ProfileScreenArgs(undefined, own), undefined, generators, undefined, own],
    [
      "the generator's profile replaces the arguments'",
      new ProfileScreenArgs(other, own),
      owner,
      generators,
      owner,
      own,
    ],
    [
      "the arguments' profile without a generator profile",
      new ProfileScreenArgs(other),
      undefined,
      generators,
      other,
      generators,
    ],
  ])('%s', (_case, args, profile, onLoggedOut, wantProfile, wantCallback) => {
    // No patient id is registered, so this also shows the default route builds without one.
    // `allowDefault` is left out, and the default route is still answered.
    const page = routerWith().generateRoute({ name: 'userProfile', arguments: args }, { profile, onLoggedOut });
    const screenArgs = (page?.build().props as { args: ProfileScreenArgs }).args;
    expect(screenArgs.profile).toBe(wantProfile);
    expect(screenArgs.onLoggedOut).toBe(wantCallback);
  });
});

describe('ProfileRouter: the current patient id', () => {
  it('is not needed by routes that do not use it', () => {
    // The legal page's builder never asks for the id, so the missing registration goes unnoticed.
    expect(built(routerWith(), 'userProfile/legalInfo').type).not.toBe(FailedProfilePage);
  });

  it.each([
    'userProfile/addRelativePerson',
    'userProfile/selectPatientForMedicalRecord',
    'userProfile/appointmentDetail',
  ])('%s without a registered id shows the error page with a way back', (name) => {
    // 'ap-1' is a valid appointment argument, so that case can fail only on the missing id. The
    // other two routes ignore their arguments.
    expect(built(routerWith(), name, 'ap-1').type).toBe(FailedProfilePage);
  });

  it.each([
    ['a patient where a patient belongs', 'userProfile/editProfile', 'not a patient'],
    ['a text where a text belongs', 'userProfile/appointmentDetail', { id: 1 }],
    ['a picture to crop', 'userProfile/cropImage', 42],
  ])('a wrong argument (%s) is a failed page, not a crash', (_case, name, args) => {
    // An id is registered here, so the failed page must come from the argument. The error thrown
    // by the argument check does not escape build.
    expect(built(routerWith('pt-1'), name, args).type).toBe(FailedProfilePage);
  });

  it.each([
    ['in the area, the given profile', owner, 'pt-owner'],
    ['on the root stack, the current patient', undefined, 'pt-current'],
  ])("the card picking page is for %s's id", (_case, profile, id) => {
    // 'pt-current' is registered in both cases, so the first one shows that a given profile takes
    // precedence over it and not merely that it fills a gap.
    const page = built(routerWith('pt-current'), 'userProfile/captureOrUploadNationIdCard', undefined, { profile });
    expect(page.type).toBe(NationIdPickingScreen);
    expect(page.props).toEqual({ args: { patientId: id } });
  });

  it("the package's own record page wins over one the app registered under the same name", () => {
    // The router must use this same container, otherwise the registered page could not compete
    // with the package's own.
    const target = new Container();
    registerUserProfileScreens(target, {
      'userProfile/medicalHealthIndicator': () => <PendingPage name="registered" />,
    });
    const page = built(routerWith('pt-1', target), 'userProfile/medicalHealthIndicator', 'pt-7');
    expect(page.type).not.toBe(PendingPage);
    // The id is handed over as a function, not a value, so the page can be built without looking
    // it up. It is matched by type since its identity does not matter.
    expect(page.props).toEqual({
      input: { name: 'userProfile/medicalHealthIndicator', arguments: 'pt-7', patientId: expect.any(Function) },
    });
  });

  it("record pages come from the records chunk with the route's name and arguments", () => {
    // The profile is passed as the route's argument and must arrive unchanged in `input`; no
    // `profile` option is given.
    const element = built(routerWith('pt-1'), 'userProfile/medicalRecords', owner);
    expect(element.type).not.toBe(PendingPage);
    expect(element.props).toEqual({
      input: { name: 'userProfile/medicalRecords', arguments: owner, patientId: expect.any(Function) },
    });
  });
});
