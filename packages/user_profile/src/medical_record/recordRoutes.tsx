import type { ReactElement } from 'react';

import type { RecordRouteName } from '../router/profileRoutes';
// The record pages come with the area's chunk: a chunk of their own would share the area's modules
// with it, and the web bundler moves modules two lazy chunks share into the scripts every start loads.
import RecordPages from './RecordPagesChunk';
import type { RecordRouteInput } from './recordPageRegistry';

export { registerThalassemiaResultPage, thalassemiaResultPage, type RecordRouteInput } from './recordPageRegistry';

function RecordPage({ input }: { readonly input: RecordRouteInput }) {
  return <RecordPages input={input} />;
}

const page = (input: RecordRouteInput): ReactElement => <RecordPage input={input} />;

/** Every record route. */
export const medicalRecordPages: { readonly [N in RecordRouteName]: (input: RecordRouteInput) => ReactElement } = {
  'userProfile/medicalRecords': page,
  'userProfile/medicalRecordEntryPoint': page,
  'userProfile/patientHealthHistory': page,
  'userProfile/addMedicalRecord': page,
  'userProfile/updateMedicalRecord': page,
  'userProfile/medicalHealthIndicator': page,
  'userProfile/medicalHealthIndicatorDetail': page,
  'userProfile/thalassemiaResult': page,
};
