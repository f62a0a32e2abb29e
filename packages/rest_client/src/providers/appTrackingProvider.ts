import {
  Analytics,
  Clock,
  DeviceInfo,
  DocumentStore,
  collectionPath,
  container,
  describeDevice,
  documentPath,
} from '@curavista/core';
import { Platform } from 'react-native';

import {
  appTrackingEventNames,
  appTrackingScreenNames,
  type AppTrackingEvent,
  type AppTrackingScreen,
} from './appTracking';
import { defaultProviderLog, type ProviderLog } from './providerLog';
import { TrackingModel } from './trackingModel';

export const TRACKING_COLLECTION = 'video_call_tracking';
export const TRACKING_DATA_COLLECTION = 'data';

export interface AppTrackingProviderDependencies {
  readonly appEvents: Analytics;
  readonly analytics: Analytics;
  readonly store: DocumentStore;
  readonly deviceInfo: DeviceInfo;
  readonly clock: Clock;
  readonly os?: string;
  readonly log?: ProviderLog;
}

const SECRET_KEY = /token|authori[sz]ation|password|secret|jwt|api[_-]?key|access[_-]?key/i;
const JWT = /^eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;
const BEARER = /^(bearer|basic)\s+\S+/i;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A value as it may go into a tracking record: fields named like credentials are dropped, texts
 * that are tokens are blanked, and what the store cannot hold becomes text or goes.
 */
export function scrubTrackingValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return JWT.test(value.trim()) || BEARER.test(value.trim()) ? null : value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (depth > 8) return null;
  if (Array.isArray(value)) {
    return value.filter((v) => v !== undefined && !Array.isArray(v)).map((v) => scrubTrackingValue(v, depth + 1));
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_KEY.test(k) || v === undefined || typeof v === 'function') continue;
      out[k] = scrubTrackingValue(v, depth + 1);
    }
    return out;
  }
  if (value instanceof Error) return value.message;
  if (typeof value === 'undefined' || typeof value === 'function' || typeof value === 'symbol') return null;
  return scrubTrackingValue(String(value), depth + 1);
}

/** The app's one entry to its analytics services and to the video-call tracking store. */
export class AppTrackingProvider {
  /** The container's instance. */
  static get instance(): AppTrackingProvider {
    return container.get(AppTrackingProvider);
  }

  private readonly os: string;
  private readonly log: ProviderLog;

  constructor(private readonly deps: AppTrackingProviderDependencies) {
    this.os = deps.os ?? Platform.OS;
    this.log = deps.log ?? defaultProviderLog('AppTrackingProvider');
  }

  /** Sends the event to each service that has a name for it, the app-events logger first. */
  async logEvent(event: AppTrackingEvent): Promise<void> {
    const names = appTrackingEventNames[event];
    if (names.appEvents !== undefined) await this.deps.appEvents.logEvent(names.appEvents);
    if (names.analytics !== undefined) await this.deps.analytics.logEvent(names.analytics);
  }

  async logEventName(name: string): Promise<void> {
    await this.deps.appEvents.logEvent(name);
    await this.deps.analytics.logEvent(name);
  }

  /** Sends the screen view without waiting for it. */
  logScreenView(screen: AppTrackingScreen): void {
    this.deps.analytics.logScreenView(appTrackingScreenNames[screen]).catch((error: unknown) => {
      this.log(`Sending a screen view failed: ${String(error)}`);
    });
  }

  /**
   * Writes one step of a video call: the caller's "video_call_init" also (re)writes the call's
   * document; every step adds a record under its "data". Never fails to the caller.
   */
  async logTrackingModel(record: TrackingModel): Promise<void> {
    const time = new Date(this.deps.clock.nowMillis());
    try {
      const parent = documentPath(TRACKING_COLLECTION, record.appointmentId);
      const json = scrubTrackingValue(TrackingModel.toJson(record)) as Record<string, unknown>;
      if (record.status === 'video_call_init' && record.isCaller === true) {
        await this.deps.store.setDocument(parent, {
          caller: json.caller ?? null,
          callee: json.callee ?? null,
          time,
          env: json.env ?? null,
          appointment_id: record.appointmentId,
        });
      }
      const device = describeDevice(await this.deps.deviceInfo.read());
      await this.deps.store.addDocument(
        collectionPath(TRACKING_COLLECTION, record.appointmentId, TRACKING_DATA_COLLECTION),
        {
          ...json,
          date_time: time,
          platform: this.os === 'android' ? 'Android' : this.os === 'ios' ? 'iOS' : 'Web',
          device,
        },
      );
    } catch (error) {
      this.log(`Writing a call tracking record failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
