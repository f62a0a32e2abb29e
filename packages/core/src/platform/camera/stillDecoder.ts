import type { CameraStill } from './camera';

/**
 * Phones: expo-camera hands JavaScript no preview frames, so the stills are pictures. Turning
 * one into pixels needs a JPEG decoder (jpeg-js), which this build does not carry: the face
 * check reports its camera unavailable instead.
 */
export async function decodeStill(_uri: string): Promise<CameraStill> {
  throw new Error('Decoding camera stills needs a JPEG decoder this build lacks');
}

export const stillCaptureOptions = {} as const;
