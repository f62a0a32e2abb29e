import type { StrokeDetectionNormalScreenArg } from '@curavista/share_widget';
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import type { StrokePage } from './strokePages';

const StrokePages = lazy(() => import('./strokePages'));

function LazyStrokePage({ page }: { readonly page: StrokePage }) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} color="#1CC3D6" />}>
      <StrokePages page={page} />
    </Suspense>
  );
}

type ResultInput = { readonly result: StrokeDetectionNormalScreenArg };

/** The area's three stroke routes; their code loads with the first one opened. */
export const strokeScreens = {
  strokeDetection: ({ patientId }: { readonly patientId: string }) => (
    <LazyStrokePage page={{ name: 'strokeDetection', patientId }} />
  ),
  strokeDetectionNormal: ({ result }: ResultInput) => (
    <LazyStrokePage page={{ name: 'strokeDetectionNormal', arg: result }} />
  ),
  strokeDetectionUnNormal: ({ result }: ResultInput) => (
    <LazyStrokePage page={{ name: 'strokeDetectionUnNormal', arg: result }} />
  ),
} as const;
