/**
 * Whether this build reads the demo's cues (the local demo and the browser tests set it). Inlined at
 * build time, so in other builds every use folds away.
 */
export const demoCuesEnabled = process.env.EXPO_PUBLIC_DEMO_CUES === '1';

/**
 * The platform the native call screen's road follows: a cue build in the browser takes the Android
 * road over the in-memory call screen, so an answered call runs as on a phone.
 */
export function callRoadOs(os: string): string {
  return demoCuesEnabled && os === 'web' ? 'android' : os;
}
