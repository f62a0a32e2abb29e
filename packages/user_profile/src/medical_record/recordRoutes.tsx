import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RecordRouteName } from '../router/profileRoutes';

/** What a record page is built from: the route's name and arguments. */
export interface RecordRouteInput {
  readonly name: RecordRouteName;
  readonly arguments: unknown;
}

let thalassemiaPage: ComponentType<{ readonly args: unknown }> | undefined;

/**
 * The page of a stored thalassemia analysis, which the thalassemia tool owns; the app registers
 * it. Until then the route shows a page that names itself, with a way back.
 */
export function registerThalassemiaResultPage(page: ComponentType<{ readonly args: unknown }> | undefined): void {
  thalassemiaPage = page;
}

export const thalassemiaResultPage = () => thalassemiaPage;

const Chunk = lazy(() => import('./RecordPagesChunk'));

function RecordPage({ input }: { readonly input: RecordRouteInput }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="record-chunk-loading">
          <ActivityIndicator color="#1CC3D6" />
        </View>
      }
    >
      <Chunk input={input} />
    </Suspense>
  );
}

const page = (input: RecordRouteInput): ReactElement => <RecordPage input={input} />;

/** Every record route, built by the records chunk on first use. */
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

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
