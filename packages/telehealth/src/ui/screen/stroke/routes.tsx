import type { StrokeDetectionNormalScreenArg } from '@curavista/share_widget';

// The pages come with the area's chunk: a chunk of their own would share the area's modules with it,
// and the web bundler moves modules two lazy chunks share into the scripts every start loads.
import StrokePages, { type StrokePage } from './strokePages';

function LazyStrokePage({ page }: { readonly page: StrokePage }) {
  return <StrokePages page={page} />;
}

type ResultInput = { readonly result: StrokeDetectionNormalScreenArg };

/** The area's three stroke routes. */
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
