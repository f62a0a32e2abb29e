/**
 * The hospital, outstanding-doctor and search screens the router opens by route: they come with the
 * signed-in areas' chunk, fetched on first use, so the sign-in screen does not carry them.
 */
import type { Patient } from '@curavista/rest_client/start';

import type { HospitalDetailArgs } from '../ui/hospital/HospitalDetailScreen';
import { lazyScreen } from './lazyScreen';
import { loadSignedInAreas } from './loadSignedIn';

export const HospitalListPage = lazyScreen<object>(() => loadSignedInAreas().then((m) => m.HospitalListScreen)).Screen;

export const HospitalDetailPage = lazyScreen<{ readonly args: HospitalDetailArgs }>(() =>
  loadSignedInAreas().then((m) => m.HospitalDetailScreen),
).Screen;

export const OutStandingDoctorPage = lazyScreen<object>(() =>
  loadSignedInAreas().then((m) => m.OutStandingDoctorScreen),
).Screen;

export const SearchAllInOnePage = lazyScreen<{ readonly patient?: Patient }>(() =>
  loadSignedInAreas().then((m) => m.SearchAllInOneScreen),
).Screen;
