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
import { ProfileScreen } from '../ui/user_profile/ProfileScreen';
import { PendingPage } from './PendingPage';
import { ProfileRoutes, type ProfileRouteName, type RecordRouteName } from './profileRoutes';
import { isPatientArgument, ProfileRouteArgumentError } from './routeArguments';
import { useProfileNavigator } from './useProfileNavigator';

type OwnRouteName = Exclude<ProfileRouteName, RecordRouteName>;

/** What a page of the table is built from. */
export interface OwnPageInput {
  readonly name: ProfileRouteName;
  readonly arguments: unknown;
  /** The profile the generator was given (the area's own navigator), else undefined. */
  readonly profile: Profile | undefined;
  /** The container's current patient id; throws when none is registered. */
  readonly patientId: () => string;
}

type OwnPages = { readonly [N in OwnRouteName]: (input: OwnPageInput) => ReactElement } & {
  /** The default route. */
  readonly profile: (args: ProfileScreenArgs) => ReactElement;
};

function patientOf(input: OwnPageInput) {
  if (!isPatientArgument(input.arguments)) throw new ProfileRouteArgumentError(input.name, 'a patient');
  return input.arguments;
}

function textOf(input: OwnPageInput): string {
  if (typeof input.arguments !== 'string') throw new ProfileRouteArgumentError(input.name, 'a text');
  return input.arguments;
}

/** The crop page's arguments: a picture (a path or a record with one) and its frame. */
export function cropArgumentsOf(name: string, value: unknown): CropImageScreenArgs {
  if (typeof value !== 'object' || value === null) throw new ProfileRouteArgumentError(name, 'crop arguments');
  const { file, cropMode } = value as { file?: unknown; cropMode?: unknown };
  const path =
    typeof file === 'string'
      ? file
      : typeof file === 'object' && file !== null && typeof (file as { path?: unknown }).path === 'string'
        ? (file as { path: string }).path
        : undefined;
  if (!path) throw new ProfileRouteArgumentError(name, 'a picture to crop');
  return { file: path, cropMode: isCropMode(cropMode) ? cropMode : 'PORTRAIT' };
}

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

function CropPage({ args }: { readonly args: CropImageScreenArgs }) {
  const navigator = useProfileNavigator();
  return <CropImageScreen args={args} navigator={navigator} />;
}

/** The account area's own pages and the shared pages of its table. */
export const profileOwnPages: OwnPages = {
  profile: (args) => <ProfileScreen args={args} />,
  [ProfileRoutes.editProfile]: (input) => (
    <RelativePage
      option="edit"
      patient={patientOf(input)}
      userId={input.patientId()}
      captureRoute={ProfileRoutes.captureOrUploadNationIdCard}
    />
  ),
  [ProfileRoutes.captureOrUploadNationIdCard]: (input) => {
    const patientId = input.profile?.id ?? input.patientId();
    return <PendingPage name={`${input.name}:${patientId}`} />;
  },
  [ProfileRoutes.kycCamera]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.kycCropImage]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.userSettings]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.kycVerifiedSuccess]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.addRelativePerson]: (input) => <RelativePage option="addNew" userId={input.patientId()} />,
  [ProfileRoutes.relativePersonDetail]: (input) => (
    <RelativePage
      option="view"
      patient={patientOf(input)}
      userId={input.patientId()}
      captureRoute={ProfileRoutes.captureOrUploadNationIdCard}
    />
  ),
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
  [ProfileRoutes.languageSetting]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.cropImage]: (input) => <CropPage args={cropArgumentsOf(input.name, input.arguments)} />,
  [ProfileRoutes.appointmentDetail]: (input) => (
    <AppointmentHistoryDetailScreen appointmentId={textOf(input)} patientId={input.patientId()} />
  ),
  [ProfileRoutes.walletScreen]: (input) => <PendingPage name={input.name} />,
  [ProfileRoutes.bankTransferScreen]: (input) => <PendingPage name={input.name} />,
};
