/*
 * Chooses the screen for one of the three stroke pages from a tagged page value, after making sure
 * their pictures are registered. The name decides which other fields exist: a patient id for the
 * check, a result argument for both outcomes.
 */
import type { StrokeDetectionNormalScreenArg } from '@curavista/share_widget';

import { StrokeDetectionCameraScreen } from './StrokeDetectionCameraScreen';
import { StrokeDetectionNormalScreen, StrokeDetectionUnNormalScreen } from './StrokeResultScreens';
import { registerStrokePictures } from './strokePictures';

export type StrokePage =
  | { readonly name: 'strokeDetection'; readonly patientId: string }
  | {
      readonly name: 'strokeDetectionNormal' | 'strokeDetectionUnNormal';
      readonly arg: StrokeDetectionNormalScreenArg;
    };

/** The self-check's three pages, one chunk fetched with the first of them. */
export default function StrokePages({ page }: { readonly page: StrokePage }) {
  // Runs on each render, but does its work only on the first call.
  registerStrokePictures();
  switch (page.name) {
    case 'strokeDetection':
      return <StrokeDetectionCameraScreen patientId={page.patientId} />;
    case 'strokeDetectionNormal':
      return <StrokeDetectionNormalScreen arg={page.arg} />;
    case 'strokeDetectionUnNormal':
      return <StrokeDetectionUnNormalScreen arg={page.arg} />;
  }
}
