import { Async } from '@curavista/core';
import type {
  Appointment,
  HomeBanner,
  Hospital,
  Package,
  Practitioner,
  Video,
  WalletInfo,
} from '@curavista/rest_client';

/** The home tab's sections, one slot each; every slot loads on its own. */
export interface HomeState {
  readonly clsAppointment: Async<Appointment[]>;
  readonly favouriteHospitals: Async<Hospital[]>;
  readonly newNotificationsCount: number | undefined;
  readonly packages: Package[] | undefined;
  readonly videos: Async<Video[]>;
  /** Kept for the community tab's shape; nothing loads it. */
  readonly news: Async<Video[]>;
  readonly outStandingPractitioners: Async<Practitioner[]>;
  readonly walletInfo: Async<WalletInfo>;
  readonly homeBanners: HomeBanner[];
}

export function initialHomeState(): HomeState {
  return {
    clsAppointment: Async.loading(),
    favouriteHospitals: Async.loading(),
    newNotificationsCount: undefined,
    packages: undefined,
    videos: Async.loading(),
    news: Async.loading(),
    outStandingPractitioners: Async.loading(),
    walletInfo: Async.loading(),
    homeBanners: [],
  };
}

export function homeStateToString(s: HomeState): string {
  const shown = (v: unknown) => (v === undefined ? 'null' : Array.isArray(v) ? `[${v.length}]` : String(v));
  return (
    `HomeState(clsAppointment: ${shown(s.clsAppointment)}, favouriteHospitals: ${shown(s.favouriteHospitals)}, ` +
    `newNotificationsCount: ${shown(s.newNotificationsCount)}, packages: ${shown(s.packages)}, ` +
    `videos: ${shown(s.videos)}, news: ${shown(s.news)}, outStandingPractitioners: ${shown(s.outStandingPractitioners)}, ` +
    `walletInfo: ${shown(s.walletInfo)}, homeBanners: ${shown(s.homeBanners)})`
  );
}

/** The list a slot holds now: a success's list or a loading's carried data; nothing after a failure. */
export function listOf<T>(slot: Async<T[]>): T[] | undefined {
  return slot.kind === 'fail' ? undefined : (slot.call() ?? undefined);
}
