/*
 * Builds, writes, compares and prints the tracking record of one step of a video call. A caller
 * gives the appointment and whatever else is known; `videoCall` fills in a missing key, app and
 * environment label. One field list then drives the JSON form, equality and the printed text, so
 * the three agree on which fields count.
 */
import { deepEqual } from '@curavista/core';

import { env, type EnvKind } from '../env/env';

/** One step of a video call, as written to the tracking store. */
export interface VideoCallTracking {
  readonly kind: 'videoCall';
  readonly key: string;
  readonly app: string;
  readonly env: string;
  readonly appointmentId: string;
  readonly userId?: string | null;
  readonly userName?: string | null;
  readonly status?: string | null;
  readonly extraData?: Readonly<Record<string, unknown>> | null;
  readonly isCaller?: boolean | null;
  readonly caller?: string | null;
  readonly callee?: string | null;
  readonly twilloRoomId?: string | null;
  readonly doctorId?: string | null;
  readonly patientId?: string | null;
}

export type TrackingModel = VideoCallTracking;

export type VideoCallTrackingInput = Omit<VideoCallTracking, 'kind' | 'key' | 'app' | 'env'> &
  Partial<Pick<VideoCallTracking, 'key' | 'app' | 'env'>>;

const ENV_LABELS: Readonly<Record<EnvKind, string>> = { production: 'PROD', staging: 'STAGING', integration: 'INT' };

/** The label of the build's environment, written into every record. */
export function trackingEnvLabel(kind: EnvKind = env().kind): string {
  return ENV_LABELS[kind];
}

/**
 * `kind` is left out, so it is neither written nor compared. A field added to the interface but
 * not here would be silently missing from the JSON, equality and printed text.
 */
const FIELDS = [
  'key',
  'app',
  'env',
  'appointmentId',
  'userId',
  'userName',
  'status',
  'extraData',
  'isCaller',
  'caller',
  'callee',
  'twilloRoomId',
  'doctorId',
  'patientId',
] as const;

export const TrackingModel = {
  videoCall(input: VideoCallTrackingInput): VideoCallTracking {
    // The spread comes first so that the defaults also replace a key passed as undefined; an empty
    // string is kept.
    return {
      ...input,
      kind: 'videoCall',
      key: input.key ?? 'video_call',
      app: input.app ?? 'patient',
      env: input.env ?? trackingEnvLabel(),
    };
  },

  /** All fourteen keys; absent values are null. */
  toJson(record: TrackingModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of FIELDS) out[f] = record[f] ?? null;
    return out;
  },

  equals(a: TrackingModel, b: TrackingModel): boolean {
    // Going through `toJson` makes an absent field equal to a null one.
    return deepEqual(TrackingModel.toJson(a), TrackingModel.toJson(b));
  },

  toString(record: TrackingModel): string {
    const show = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? null));
    return `TrackingModel.videoCall(${FIELDS.map((f) => `${f}: ${show(record[f])}`).join(', ')})`;
  },
};
