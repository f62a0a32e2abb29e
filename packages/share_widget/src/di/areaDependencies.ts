import { container, createToken, type Container } from '@curavista/core';
import {
  AppointmentRepository,
  GetAppointmentDetailUseCase,
  GetSubclinicalCodeSystemUseCase,
  ProfileRepository,
  ensureRestClientDependencies,
} from '@curavista/rest_client';

import { AppointmentRatingCubit } from '../bloc/appointment_rating/appointmentRatingCubit';
import { SearchMediaCubit } from '../bloc/search_media/searchMediaCubit';
import { UploadDocumentsCubit } from '../bloc/upload_documents/uploadDocumentsCubit';
import { AppointmentDetailCubit } from '../ui/screen/appointment_detail/appointmentDetailCubit';

/** Set once the areas' entries are in a container (a reset container asks for them again). */
const AreaEntries = createToken<true>('ShareWidgetAreaEntries');

/**
 * The holders of the kit's area pages, over the REST client's area entries: the appointment detail
 * and rating holders, the document search and the document upload. Running it again replaces them.
 */
export function registerShareWidgetAreaDependencies(target: Container): void {
  registerAppointmentDetailDependencies(target);
  target.registerFactory(SearchMediaCubit, () => new SearchMediaCubit(target.get(ProfileRepository)));
  target.registerFactoryParam(UploadDocumentsCubit, (param: number | undefined) => {
    if (param === undefined) throw new Error('UploadDocumentsCubit needs its parameter');
    return new UploadDocumentsCubit(param);
  });
  target.registerSingleton(AreaEntries, true);
}

/**
 * The kit's and the REST client's area entries, unless this container has them already: every page
 * that reads them (the areas, the kit's own page chunks) comes through here first.
 */
export function ensureShareWidgetDependencies(target: Container = container): void {
  ensureRestClientDependencies(target);
  if (!target.isRegistered(AreaEntries)) registerShareWidgetAreaDependencies(target);
}

/** The appointment detail's holder (appointment id, patient id) and the rating holder. */
export function registerAppointmentDetailDependencies(target: Container): void {
  target.registerFactoryParam(
    AppointmentDetailCubit,
    (appointmentId: string, patientId: string) =>
      new AppointmentDetailCubit(appointmentId, patientId, {
        detail: target.get(GetAppointmentDetailUseCase),
        subclinical: target.get(GetSubclinicalCodeSystemUseCase),
      }),
  );
  target.registerFactory(
    AppointmentRatingCubit,
    () => new AppointmentRatingCubit({ repository: target.get(AppointmentRepository) }),
  );
}
