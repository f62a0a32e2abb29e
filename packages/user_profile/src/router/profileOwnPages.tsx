/*
 * Maps each of the account area's own route names to a function that builds its screen. A builder
 * receives untyped route arguments, passes them through a checking helper where the screen needs
 * any, and reads the current patient id only if the screen uses it. Bad arguments raise
 * ProfileRouteArgumentError while the builder runs, before the screen renders. Screens that need a
 * navigator are wrapped in small components, because the navigator comes from a hook.
 */
import type { Profile } from '@curavista/rest_client';
import {
  AppointmentHistoryDetailScreen,
  CropImageScreen,
  LegalInfoScreen,
  RelativeDetailScreen,
  SelectPatientScreen,
  isCropMode,
  type CropImageScreenArgs,
  type RelativeDetailOption,
} from '@curavista/share_widget';
import type { ReactElement } from 'react';

import type { ProfileScreenArgs } from '../app/userProfileArgs';
import { registerProfilePictures } from '../ui/profilePictures';
import { KycCameraScreen } from '../ui/kyc/KycCameraScreen';
import { KycCropImageScreen } from '../ui/kyc/KycCropImageScreen';
import { KycVerifiedSuccessScreen } from '../ui/kyc/KycVerifiedSuccessScreen';
import { NationIdPickingScreen } from '../ui/kyc/NationIdPickingScreen';
import { LanguageSettingPage } from '../ui/language_setting/LanguageSettingPage';
import { UserSettingsScreen } from '../ui/language_setting/UserSettingsScreen';
import { ProfileScreen } from '../ui/user_profile/ProfileScreen';
import { BankTransferScreen } from '../ui/wallet/BankTransferScreen';
import { WalletScreen } from '../ui/wallet/WalletScreen';
import { ProfileRoutes, type ProfileRouteName, type RecordRouteName } from './profileRoutes';
import { isObject, isPatientArgument, ProfileRouteArgumentError } from './routeArguments';
import { useProfileNavigator } from './useProfileNavigator';

// Runs once, when this module is first imported, so importing the page table is enough to register
// the pictures.
registerProfilePictures();

/**
 * Record routes are taken out here because another table builds them. Every name that remains must
 * have a builder below, or the table does not type-check.
 */
type OwnRouteName = Exclude<ProfileRouteName, RecordRouteName>;

/** What a page of the table is built from. */
export interface OwnPageInput {
  readonly name: ProfileRouteName;
  /**
   * Unknown on purpose: each builder that uses it must narrow it first.
   */
  readonly arguments: unknown;
  /** The profile the generator was given (the area's own navigator), else undefined. */
  readonly profile: Profile | undefined;
  /** The container's current patient id; throws when none is registered. */
  readonly patientId: () => string;
}

/**
 * The default route stands apart from the mapped names: its builder takes ready-made screen
 * arguments instead of an OwnPageInput.
 */
type OwnPages = { readonly [N in OwnRouteName]: (input: OwnPageInput) => ReactElement } & {
  /** The default route. */
  readonly profile: (args: ProfileScreenArgs) => ReactElement;
};

function patientOf(input: OwnPageInput) {
  if (!isPatientArgument(input.arguments)) throw new ProfileRouteArgumentError(input.name, 'a patient');
  return input.arguments;
}

/**
 * Tests the type and not truthiness, since false is a valid side.
 */
function sideOf(input: OwnPageInput): boolean {
  if (typeof input.arguments !== 'boolean') throw new ProfileRouteArgumentError(input.name, 'the card side');
  return input.arguments;
}

/** The picture to crop: a path, or a file record with one. */
function pictureOf(input: OwnPageInput): string {
  const value = input.arguments;
  // An empty string is not accepted as a path; it matches neither branch and reaches the throw.
  if (typeof value === 'string' && value !== '') return value;
  if (isObject(value) && typeof (value as { path?: unknown }).path === 'string')
    return (value as { path: string }).path;
  throw new ProfileRouteArgumentError(input.name, 'a picture file');
}

function textOf(input: OwnPageInput): string {
  if (typeof input.arguments !== 'string') throw new ProfileRouteArgumentError(input.name, 'a text');
  return input.arguments;
}

/** The crop page's arguments: a picture (a path or a record with one) and its frame. */
export function cropArgumentsOf(name: string, value: unknown): CropImageScreenArgs {
  if (typeof value !== 'object' || value === null) throw new ProfileRouteArgumentError(name, 'crop arguments');
  const { file, cropMode } = value as { file?: unknown; cropMode?: unknown };
  // Stays undefined when `file` is neither a string nor a record with a string path. For example,
  // { file: { path: 'a.jpg' } } and { file: 'a.jpg' } both give 'a.jpg'.
  const path =
    typeof file === 'string'
      ? file
      : typeof file === 'object' && file !== null && typeof (file as { path?: unknown }).path === 'string'
        ? (file as { path: string }).path
        : undefined;
  // Rejects an empty path as well as a missing one.
  if (!path) throw new ProfileRouteArgumentError(name, 'a picture to crop');
  // A missing or unrecognised crop mode is not an error: it falls back to PORTRAIT, whereas a bad
  // picture throws.
  return { file: path, cropMode: isCropMode(cropMode) ? cropMode : 'PORTRAIT' };
}

/**
 * Shared by the edit, view and add routes. It is a component, not part of the builders, because
 * useProfileNavigator is a hook and may only run during render. `patient` and `captureRoute` are
 * left out of the screen's props when absent, not passed as undefined. The camera is pushed on the
 * root navigator, so it does not depend on the stack holding this page.
 */
function RelativePage(props: {
  readonly option: RelativeDetailOption;
  readonly patient?: ReturnType<typeof patientOf>;
  readonly userId: string;
  readonly captureRoute?: string;
}) {
  const navigator = useProfileNavigator();
  return (
    <RelativeDetailScreen
      option={props.option}
      {...(props.patient ? { patient: props.patient } : {})}
      userId={props.userId}
      {...(props.captureRoute ? { nationIdCaptureRoute: props.captureRoute } : {})}
      navigator={navigator}
      openCamera={(title) => navigator.pushRoot('cameraScreen', title === undefined ? undefined : { title })}
      leaveToHome={() => void navigator.popToHome()}
    />
  );
}

/**
 * One picker serves two flows; `nextRoute` names the route handed to the screen for the step after
 * a patient is picked, and adding a relative uses the same route in both.
 */
function PickerPage(props: {
  readonly feature: 'manageRelative' | 'openMedicalRecord';
  readonly userId: string;
  readonly nextRoute: string;
}) {
  const navigator = useProfileNavigator();
  return (
    <SelectPatientScreen
      feature={props.feature}
      userId={props.userId}
      nextRoute={props.nextRoute}
      addRelativeRoute={ProfileRoutes.addRelativePerson}
      navigator={navigator}
    />
  );
}

/**
 * Takes arguments already checked by cropArgumentsOf, so only the navigator is added here.
 */
function CropPage({ args }: { readonly args: CropImageScreenArgs }) {
  const navigator = useProfileNavigator();
  return <CropImageScreen args={args} navigator={navigator} />;
}

/** The account area's own pages and the shared pages of its table. */
export const profileOwnPages: OwnPages = {
  profile: (args) => <ProfileScreen args={args} />,
  // Two people can be involved: `patient` is the one passed as the route argument, `userId` the
  // container's current patient. Either the argument check or the id lookup can throw here.
  [ProfileRoutes.editProfile]: (input) => (
    <RelativePage
      option="edit"
      patient={patientOf(input)}
      userId={input.patientId()}
      captureRoute={ProfileRoutes.captureOrUploadNationIdCard}
    />
  ),
  // The given profile's id in the area's own navigator; the current patient's on the root stack.
  [ProfileRoutes.captureOrUploadNationIdCard]: (input) => (
    <NationIdPickingScreen args={{ patientId: input.profile?.id ?? input.patientId() }} />
  ),
  [ProfileRoutes.kycCamera]: (input) => <KycCameraScreen isFront={sideOf(input)} />,
  [ProfileRoutes.kycCropImage]: (input) => <KycCropImageScreen file={pictureOf(input)} />,
  [ProfileRoutes.userSettings]: () => <UserSettingsScreen />,
  [ProfileRoutes.kycVerifiedSuccess]: () => <KycVerifiedSuccessScreen />,
  // No patient exists yet, so the route's arguments are not read, and no card capture route is
  // passed.
  [ProfileRoutes.addRelativePerson]: (input) => <RelativePage option="addNew" userId={input.patientId()} />,
  [ProfileRoutes.relativePersonDetail]: (input) => (
    <RelativePage
      option="view"
      patient={patientOf(input)}
      userId={input.patientId()}
      captureRoute={ProfileRoutes.captureOrUploadNationIdCard}
    />
  ),
  // Leads on to the relative's detail page, whose builder throws unless it is pushed with a
  // patient as its argument.
  [ProfileRoutes.manageRelativePeople]: (input) => (
    <PickerPage feature="manageRelative" userId={input.patientId()} nextRoute={ProfileRoutes.relativePersonDetail} />
  ),
  [ProfileRoutes.selectPatientForMedicalRecord]: (input) => (
    <PickerPage
      feature="openMedicalRecord"
      userId={input.patientId()}
      nextRoute={ProfileRoutes.medicalRecordEntryPoint}
    />
  ),
  [ProfileRoutes.legalInfo]: () => <LegalInfoScreen />,
  [ProfileRoutes.languageSetting]: () => <LanguageSettingPage />,
  // The checks run in the builder, so wrong arguments throw before CropPage is rendered.
  [ProfileRoutes.cropImage]: (input) => <CropPage args={cropArgumentsOf(input.name, input.arguments)} />,
  // The route argument is the appointment id itself, as plain text; the patient id comes from the
  // container.
  [ProfileRoutes.appointmentDetail]: (input) => (
    <AppointmentHistoryDetailScreen appointmentId={textOf(input)} patientId={input.patientId()} />
  ),
  [ProfileRoutes.walletScreen]: () => <WalletScreen />,
  [ProfileRoutes.bankTransferScreen]: () => <BankTransferScreen />,
};
