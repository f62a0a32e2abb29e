/**
 * The hospital, outstanding-doctor and search screens the router opens by route: each is a chunk of its
 * own, fetched on first use, so the sign-in screen does not carry them.
 */
import type { Patient } from '@curavista/rest_client';

import type { HospitalDetailArgs } from '../ui/hospital/HospitalDetailScreen';
import { lazyScreen } from './lazyScreen';

export const HospitalListPage = lazyScreen<object>(() =>
  import('../ui/hospital/HospitalListScreen').then((m) => m.HospitalListScreen),
).Screen;

export const HospitalDetailPage = lazyScreen<{ readonly args: HospitalDetailArgs }>(() =>
  import('../ui/hospital/HospitalDetailScreen').then((m) => m.HospitalDetailScreen),
).Screen;

export const OutStandingDoctorPage = lazyScreen<object>(() =>
  import('../ui/outstanding_doctor/OutStandingDoctorScreen').then((m) => m.OutStandingDoctorScreen),
).Screen;

export const SearchAllInOnePage = lazyScreen<{ readonly patient?: Patient }>(() =>
  import('../ui/search_all_in_one/SearchAllInOneScreen').then((m) => m.SearchAllInOneScreen),
).Screen;
