/*
 * Maps a record route's name and untyped arguments to its screen. Loading the module registers the
 * pictures and the search screen; rendering then makes sure the holders are in the container
 * before any screen is created. Arguments are narrowed per route, and where a patient or an id is
 * required but absent, the failure page is shown in place of the screen.
 */
import { container } from '@curavista/core';
import { isPatientArgument } from '../router/routeArguments';
import { registerSearchMediaScreen, SearchMediaScreen, type SearchMediaScreenProps } from '@curavista/share_widget';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { PendingPage, FailedProfilePage } from '../router/PendingPage';
import { useProfileNavigator } from '../router/useProfileNavigator';
import { registerRecordPictures } from './common/recordPictures';
import { registerMedicalRecordDependencies } from './di/registerMedicalRecordDependencies';
import { MedicalRecordGatewayCubit } from './gateway/medicalRecordGatewayCubit';
import { PatientConditionsScreen } from './condition/PatientConditionsScreen';
import { CreateNewMedicalRecordScreen } from './detail/CreateNewMedicalRecordScreen';
import { SelfMedicalRecordScreen } from './detail/SelfMedicalRecordScreen';
import { MedicalRecordGatewayScreen } from './gateway/MedicalRecordGatewayScreen';
import { MedicalRecordHistoryScreen } from './history/MedicalRecordHistoryScreen';
import { MedicalHealthIndicatorDetailPage } from './indicator/MedicalHealthIndicatorDetailPage';
import { MedicalHealthIndicatorPage } from './indicator/MedicalHealthIndicatorPage';
import { thalassemiaResultPage, type RecordRouteInput } from './recordPageRegistry';

// Runs once as the module is evaluated, so the pictures are known before the first of these pages
// renders.
registerRecordPictures();

/**
 * A record page pushed on the root stack before the profile tab was ever shown finds the
 * container without the area's set-up; the record holders are registered then.
 */
function ensureRecordHolders(): void {
  // One token stands for the whole set of record holders. The check matters because this runs on
  // every render, and registering again would replace what is already there.
  if (!container.isRegistered(MedicalRecordGatewayCubit)) registerMedicalRecordDependencies(container);
}
// The history's search button opens the document search.
registerSearchMediaScreen(SearchMediaScreen as ComponentType<SearchMediaScreenProps<unknown>>);

/** The thalassemia tool's page where the app registered one, else a page that names itself. */
function ThalassemiaResult({ args }: { readonly args: unknown }) {
  // Looked up at render time, so a page the app registers after this chunk has loaded is still
  // found.
  const page = thalassemiaResultPage();
  return page ? createElement(page, { args }) : <PendingPage name="userProfile/thalassemiaResult" />;
}

/**
 * An empty string is treated like a missing id: `'p1'` passes through, while `''`, `7` and
 * `undefined` all lead to the failure page.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The record and health-data pages, one chunk loaded with the first of them. */
export default function RecordPagesChunk({ input }: { readonly input: RecordRouteInput }): ReactElement {
  ensureRecordHolders();
  // Called before the switch because React needs hooks to run in the same order on every render,
  // whatever the route name.
  const navigator = useProfileNavigator();
  const args = input.arguments;
  switch (input.name) {
    case 'userProfile/medicalRecordEntryPoint':
      // The guard both rejects a wrong argument and narrows `args` to the type the screen's
      // `patient` prop needs.
      return isPatientArgument(args) ? (
        <MedicalRecordGatewayScreen patient={args} navigator={navigator} />
      ) : (
        <FailedProfilePage />
      );
    case 'userProfile/medicalRecords':
      return isPatientArgument(args) ? (
        <MedicalRecordHistoryScreen patient={args} navigator={navigator} />
      ) : (
        <FailedProfilePage />
      );
    case 'userProfile/patientHealthHistory': {
      const id = textOf(args);
      return id ? <PatientConditionsScreen patientId={id} /> : <FailedProfilePage />;
    }
    case 'userProfile/addMedicalRecord': {
      const id = textOf(args);
      return id ? <CreateNewMedicalRecordScreen profileId={id} navigator={navigator} /> : <FailedProfilePage />;
    }
    case 'userProfile/updateMedicalRecord': {
      // `typeof null` is `'object'`, hence the extra null test before the property is read. `{
      // record: r }` gives `r`; anything else gives undefined, and the screen is still shown.
      const record = typeof args === 'object' && args !== null ? (args as { record?: unknown }).record : undefined;
      return <SelfMedicalRecordScreen record={record} />;
    }
    case 'userProfile/medicalHealthIndicator': {
      const id = textOf(args);
      return id ? <MedicalHealthIndicatorPage patientId={id} navigator={navigator} /> : <FailedProfilePage />;
    }
    case 'userProfile/medicalHealthIndicatorDetail':
      // Handed over exactly as received; unlike the id and patient routes, nothing is narrowed
      // here.
      return <MedicalHealthIndicatorDetailPage test={args} />;
    case 'userProfile/thalassemiaResult':
      return <ThalassemiaResult args={args} />;
  }
}
