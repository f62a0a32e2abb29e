import { container as processContainer, developerLog, StringKey, type Container } from '@curavista/core';
import { PATIENT_ID, type Profile } from '@curavista/rest_client';
import type { ReactElement } from 'react';

import { ProfileScreenArgs } from '../app/userProfileArgs';
import { FailedProfilePage } from './PendingPage';
import { profileOwnPages, type OwnPageInput } from './profileOwnPages';
import {
  FULL_SCREEN_ROUTES,
  isProfileRouteName,
  isRecordRouteName,
  UNNAMED_ROUTES,
  type ProfileRouteName,
} from './profileRoutes';
import { recordPageFor } from './recordPages';
import { isObject, NoPatientIdError } from './routeArguments';

export { isPatientArgument, NoPatientIdError, ProfileRouteArgumentError } from './routeArguments';

/** A route request: its name and optional arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A page of the account area. */
export interface ProfilePage {
  /** The request's settings; undefined for a route that has none (a lookup by name passes it). */
  readonly settings: RouteSettings | undefined;
  readonly maintainState: true;
  readonly fullscreenDialog: boolean;
  build(): ReactElement;
}

export interface ProfileRouteOptions {
  readonly profile?: Profile;
  readonly onLoggedOut?: () => void;
  /** Whether a name the table lacks shows the profile screen; true when not given. */
  readonly allowDefault?: boolean;
}

/** The default route's arguments: its own callback wins, the generator's profile wins. */
export function defaultScreenArgs(argumentsOfRequest: unknown, options: ProfileRouteOptions): ProfileScreenArgs {
  const given =
    argumentsOfRequest instanceof ProfileScreenArgs
      ? argumentsOfRequest
      : isObject(argumentsOfRequest)
        ? new ProfileScreenArgs(
            (argumentsOfRequest as { profile?: Profile }).profile,
            (argumentsOfRequest as { onLoggedOut?: () => void }).onLoggedOut,
          )
        : new ProfileScreenArgs();
  return given.copyWith({
    onLoggedOut: given.onLoggedOut ?? options.onLoggedOut,
    profile: options.profile ?? given.profile,
  });
}

/**
 * Turns a route name of the account area into its page, for the area's own navigator and for
 * the app's router (default off: a name the table lacks gives nothing). The current patient's
 * id is read only by the pages that use it.
 */
export class ProfileRouter {
  private static shared: ProfileRouter | undefined;

  static get instance(): ProfileRouter {
    ProfileRouter.shared ??= new ProfileRouter();
    return ProfileRouter.shared;
  }

  constructor(private readonly target: Container = processContainer) {}

  generateRoute(settings: RouteSettings, options: ProfileRouteOptions = {}): ProfilePage | undefined {
    const { name } = settings;
    if (!isProfileRouteName(name)) {
      if (options.allowDefault === false) return undefined;
      const args = defaultScreenArgs(settings.arguments, options);
      return page(settings, false, () => profileOwnPages.profile(args));
    }
    const input: OwnPageInput = {
      name,
      arguments: settings.arguments,
      profile: options.profile,
      patientId: () => this.patientId(),
    };
    const build = (): ReactElement => {
      try {
        return buildTablePage(name, input, this.target);
      } catch (error) {
        developerLog.log(`Route "${name}" failed: ${error instanceof Error ? error.message : String(error)}`, {
          name: 'ProfileRouter',
          level: 'error',
        });
        return <FailedProfilePage />;
      }
    };
    // Built once here, so a wrong argument or a missing id is found before the page shows.
    const element = build();
    return page(UNNAMED_ROUTES.includes(name) ? undefined : settings, FULL_SCREEN_ROUTES.includes(name), () => element);
  }

  private patientId(): string {
    if (!this.target.isRegistered(StringKey, { instanceName: PATIENT_ID })) throw new NoPatientIdError();
    return this.target.get(StringKey, { instanceName: PATIENT_ID });
  }
}

function buildTablePage(name: ProfileRouteName, input: OwnPageInput, target: Container): ReactElement {
  if (isRecordRouteName(name))
    return recordPageFor({ name, arguments: input.arguments, patientId: input.patientId }, target);
  return profileOwnPages[name](input);
}

function page(settings: RouteSettings | undefined, fullscreenDialog: boolean, build: () => ReactElement): ProfilePage {
  return { settings, maintainState: true, fullscreenDialog, build };
}
