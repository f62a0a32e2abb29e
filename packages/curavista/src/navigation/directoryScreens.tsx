/**
 * The hospital, outstanding-doctor and search screens the router opens by route: they come with the
 * signed-in chunk, fetched on first use, so the sign-in screen does not carry them.
 */
import type { Patient } from '@curavista/rest_client/start';

import type { HospitalDetailArgs } from '../ui/hospital/HospitalDetailScreen';
import { lazyScreen } from './lazyScreen';
import { loadSignedIn } from './loadSignedIn';

export const HospitalListPage = lazyScreen<object>(() => loadSignedIn().then((m) => m.HospitalListScreen)).Screen;

export const HospitalDetailPage = lazyScreen<{ readonly args: HospitalDetailArgs }>(() =>
  loadSignedIn().then((m) => m.HospitalDetailScreen),
).Screen;

export const OutStandingDoctorPage = lazyScreen<object>(() =>
  loadSignedIn().then((m) => m.OutStandingDoctorScreen),
).Screen;

export const SearchAllInOnePage = lazyScreen<{ readonly patient?: Patient }>(() =>
  loadSignedIn().then((m) => m.SearchAllInOneScreen),
).Screen;
