/*
 * Registers factories in the container it is handed, without building any holder at registration.
 * Each factory asks the same container for its use cases or repositories when a screen requests a
 * holder, so those entries need to exist by then rather than when this function runs. The clock
 * and the location service are optional and are looked up through two small helpers that supply a
 * fallback.
 */
import { Clock, LocationService, SystemClock, type Container } from '@curavista/core';
import {
  AppointmentRepository,
  ClearAllSearchHistoriesUseCase,
  FavoriteServiceRepository,
  GetHospitalsUseCase,
  GetLatestSearchHistoriesUseCase,
  GetOutStandingDoctorUseCase,
  GetSearchAllInOneResultUseCase,
  GetSearchPractitionerUseCase,
  GetSearchRecommendPractitionerUseCase,
  GetSpecificationsUseCase,
} from '@curavista/rest_client';

import { HospitalDetailBloc } from '../ui/hospital/hospitalDetailBloc';
import { HospitalListBloc } from '../ui/hospital/hospitalListBloc';
import { OutStandingDoctorBloc } from '../ui/outstanding_doctor/outStandingDoctorBloc';
import { SearchAllInOneBloc } from '../ui/search_all_in_one/searchAllInOneBloc';

/**
 * The holders of the hospital pages, the unified search and the outstanding doctors: a new one per
 * screen, each taking its use cases from the container when made.
 */
export function configureDirectoryDependencies(target: Container): void {
  // Looked up each time a holder is made, so a clock registered later, such as a fixed one, is
  // still picked up; with none registered the system clock is used.
  const clock = () => (target.isRegistered(Clock) ? target.get(Clock) : new SystemClock());
  // With no location service registered, the hospital list is built with undefined in its place.
  const location = () => (target.isRegistered(LocationService) ? target.get(LocationService) : undefined);
  target.registerFactory(
    HospitalListBloc,
    () => new HospitalListBloc(target.get(GetHospitalsUseCase), target.get(AppointmentRepository), location()),
  );
  target.registerFactory(HospitalDetailBloc, () => new HospitalDetailBloc(target.get(FavoriteServiceRepository)));
  target.registerFactory(
    SearchAllInOneBloc,
    () =>
      new SearchAllInOneBloc(
        {
          recommend: target.get(GetSearchRecommendPractitionerUseCase),
          suggestions: target.get(GetSearchAllInOneResultUseCase),
          practitioners: target.get(GetSearchPractitionerUseCase),
          clearHistories: target.get(ClearAllSearchHistoriesUseCase),
          specifications: target.get(GetSpecificationsUseCase),
          latestHistories: target.get(GetLatestSearchHistoriesUseCase),
        },
        clock(),
      ),
  );
  target.registerFactory(
    OutStandingDoctorBloc,
    () => new OutStandingDoctorBloc(target.get(GetOutStandingDoctorUseCase), clock()),
  );
}
