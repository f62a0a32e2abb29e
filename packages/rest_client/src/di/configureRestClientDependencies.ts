/*
 * Fills a container with the repositories and use cases of the package's areas and records that
 * this has been done. Registration builds none of them: each entry is a function that fetches its
 * collaborators from the same container when it is asked for. The client and the account
 * repository must come from the start's registration, and the platform ports and the chat
 * repository from elsewhere, before an entry that needs them is resolved.
 * `ensureRestClientDependencies` registers once per container, while the other two exported
 * functions register again on each call and so replace shared instances.
 */
import {
  Clock,
  Identity,
  ImageCodec,
  LocalFiles,
  LocationService,
  container,
  createToken,
  type Container,
} from '@curavista/core';

import { AppointmentRepository } from '../appointment/repositories/appointmentRepository';
import { AppointmentRepositoryV2 } from '../appointment/repositories/appointmentRepositoryV2';
import { ChatRepository } from '../chat/repositories/chatRepository';
import { FavoriteServiceRepository } from '../appointment/repositories/favoriteServiceRepository';
import {
  BookClsAppointmentUseCase,
  CancelClsFlowUseCase,
  EndCallUseCase,
  GetAppointmentDetailUseCase,
  GetClsAppointmentUseCase,
  GetSubclinicalCodeSystemUseCase,
  NotifyVideoCallFinishUseCase,
  UpdateClsAppointmentUseCase,
} from '../appointment/use_cases/appointmentUseCases';
import {
  GetFavouriteHospitalsUseCase,
  GetFreePractitionerUseCase,
  GetHospitalsUseCase,
  GetLocationsCodeUseCase,
  GetOutStandingDoctorUseCase,
  GetPractitionerUseCase,
  GetSpecificationsUseCase,
} from '../appointment/use_cases/doctorUseCases';
import {
  GetPackagesDetailUseCase,
  GetPackagesUseCase,
  GetPurchasedPackageDetailUseCase,
  GetPurchasedPackagesByIdsUseCase,
  GetPurchasedPackagesUseCase,
  PurchasePackageUseCase,
} from '../catalog/use_cases/packageUseCases';
import { CatalogRepository } from '../catalog/repositories/catalogRepository';
import { RestClient } from '../client/restClient';
import { PropertiesRepository } from '../content/repositories/propertiesRepository';
import {
  AddVideoCommentUseCase,
  GetHomeBannerUseCase,
  GetNewsfeedActionUseCase,
  GetNewsfeedCategoryUseCase,
  GetNewsfeedUseCase,
  GetVideoCommentUseCase,
  GetVideoDetailAnalyticUseCase,
  GetVideoDetailUseCase,
  GetVideoUseCase,
  MarkNormalVideoAsSeenUseCase,
  ToggleLiveViewUseCase,
  ToggleVideoDetailLikeUseCase,
} from '../content/use_cases/contentUseCases';
import { PaymentRepository } from '../payment/repositories/paymentRepository';
import { TopupRepository } from '../payment/repositories/topupRepository';
import { GetCouponsUseCase, GetTopUpUseCase, ValidateCouponsUseCase } from '../payment/use_cases/paymentUseCases';
import { KycRepository } from '../profile/repositories/kycRepository';
import { LocationRepository } from '../profile/repositories/locationRepository';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { SearchRepository } from '../search/repositories/searchRepository';
import {
  ClearAllSearchHistoriesUseCase,
  GetLatestSearchHistoriesUseCase,
  GetSearchAllInOneResultUseCase,
  GetSearchPractitionerUseCase,
  GetSearchRecommendPractitionerUseCase,
} from '../search/use_cases/searchUseCases';
import { StrokeAudioChannels } from '../stroke/audio/strokeAudioChannel';
import { StrokeGRPCClient } from '../stroke/audio/strokeGrpcClient';
import { StrokeDetectionRepository } from '../stroke/repositories/strokeDetectionRepository';
import {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  SubmitQuestionUseCase,
} from '../stroke/use_cases/strokeUseCases';

/** Set once the areas' entries are in a container (a reset container asks for them again). */
const AreaEntries = createToken<true>('RestClientAreaEntries');

/**
 * The areas' repositories and use cases, over the start's client and account repository
 * (`registerRestClientStartDependencies`, the start-up door's, registered first). Repositories are
 * lazy singletons, use cases and the per-request clients are factories, and every factory takes
 * its collaborators from the container when it is first asked. The areas register them when the
 * first of them loads (`ensureRestClientDependencies`); running it again replaces them.
 */
export function registerRestClientDependencies(target: Container): Container {
  // Repositories.
  target.registerFactory(
    KycRepository,
    () =>
      new KycRepository({
        restClient: target.get(RestClient),
        images: target.get(ImageCodec),
        files: target.get(LocalFiles),
      }),
  );
  // Built on the first request and then shared. Because the function reads the container only at
  // that point, the entries here may stand in any order.
  target.registerLazySingleton(
    AppointmentRepository,
    () =>
      new AppointmentRepository({
        restClient: target.get(RestClient),
        files: target.get(LocalFiles),
        clock: target.get(Clock),
      }),
  );
  // Works on the platform's location port alone, so it can be resolved without a client.
  target.registerLazySingleton(
    LocationRepository,
    () => new LocationRepository({ location: target.get(LocationService) }),
  );
  target.registerLazySingleton(
    StrokeDetectionRepository,
    () => new StrokeDetectionRepository({ restClient: target.get(RestClient) }),
  );
  // The client is fetched once and serves for both options, so the base path is sure to belong to
  // the client that sends the requests.
  target.registerLazySingleton(PaymentRepository, () => {
    const client = target.get(RestClient);
    // The client's own base: the one origin the OnePay confirmation may carry the token to.
    return new PaymentRepository({
      restClient: client,
      apiBasePath: client.apiBasePath,
    });
  });
  target.registerLazySingleton(TopupRepository, () => new TopupRepository({ restClient: target.get(RestClient) }));
  target.registerLazySingleton(CatalogRepository, () => new CatalogRepository({ restClient: target.get(RestClient) }));
  // No base path is given, so the repository's base follows from its own service path.
  target.registerLazySingleton(
    PropertiesRepository,
    () => new PropertiesRepository({ restClient: target.get(RestClient) }),
  );

  // Registered beside `AppointmentRepository`, not in its place: some use cases below take one of
  // the two, and some take both.
  target.registerLazySingleton(
    AppointmentRepositoryV2,
    () => new AppointmentRepositoryV2({ restClient: target.get(RestClient), files: target.get(LocalFiles) }),
  );
  target.registerLazySingleton(
    FavoriteServiceRepository,
    () =>
      new FavoriteServiceRepository({
        restClient: target.get(RestClient),
        // Passed as a function, so making this repository does not also make the appointment
        // repository; it is looked up in the container when the function is called.
        specialties: () => target.get(AppointmentRepository),
      }),
  );
  target.registerLazySingleton(SearchRepository, () => new SearchRepository({ restClient: target.get(RestClient) }));

  // Use cases: a new one on each request, over the one repository.
  const appointments = () => target.get(AppointmentRepository);
  // These helpers are functions, not values: a `get` at this point would build the repositories
  // during registration, perhaps before their collaborators are there, and would tie the use cases
  // to those instances.
  const appointmentsV2 = () => target.get(AppointmentRepositoryV2);
  // Needs more from outside than the other use cases: the account repository comes from the start
  // and `ChatRepository` from the chat set-up. Both must be registered before the first request
  // for this use case, though not before this line runs.
  target.registerFactory(
    GetAppointmentDetailUseCase,
    () =>
      new GetAppointmentDetailUseCase(
        appointments(),
        appointmentsV2(),
        target.get(ProfileRepository),
        target.get(ChatRepository),
        target.get(Clock),
      ),
  );
  // The arguments are positional, with the account repository first, the reverse of the order used
  // in the entry above.
  target.registerFactory(
    GetClsAppointmentUseCase,
    () => new GetClsAppointmentUseCase(target.get(ProfileRepository), appointmentsV2()),
  );
  // From here on, each line decides which of the two appointment repositories a use case works
  // with; moving one to the other repository is done here and in its constructor.
  target.registerFactory(BookClsAppointmentUseCase, () => new BookClsAppointmentUseCase(appointments()));
  target.registerFactory(CancelClsFlowUseCase, () => new CancelClsFlowUseCase(appointmentsV2()));
  target.registerFactory(UpdateClsAppointmentUseCase, () => new UpdateClsAppointmentUseCase(appointmentsV2()));
  target.registerFactory(GetSubclinicalCodeSystemUseCase, () => new GetSubclinicalCodeSystemUseCase(appointments()));
  target.registerFactory(EndCallUseCase, () => new EndCallUseCase(appointments()));
  target.registerFactory(NotifyVideoCallFinishUseCase, () => new NotifyVideoCallFinishUseCase(appointmentsV2()));
  target.registerFactory(GetFreePractitionerUseCase, () => new GetFreePractitionerUseCase(appointmentsV2()));
  // Takes the clock from the container as well, so a test can register its own time.
  target.registerFactory(GetPractitionerUseCase, () => new GetPractitionerUseCase(appointmentsV2(), target.get(Clock)));
  // Takes both appointment repositories, the older one first.
  target.registerFactory(
    GetOutStandingDoctorUseCase,
    () => new GetOutStandingDoctorUseCase(appointments(), appointmentsV2()),
  );
  target.registerFactory(GetSpecificationsUseCase, () => new GetSpecificationsUseCase(appointments()));
  target.registerFactory(GetLocationsCodeUseCase, () => new GetLocationsCodeUseCase(appointmentsV2()));
  // The hospital list and the favourite hospitals go through the same shared repository.
  target.registerFactory(GetHospitalsUseCase, () => new GetHospitalsUseCase(target.get(FavoriteServiceRepository)));
  target.registerFactory(
    GetFavouriteHospitalsUseCase,
    () => new GetFavouriteHospitalsUseCase(target.get(FavoriteServiceRepository)),
  );
  // Reading, recommending and clearing the history all go through the one search repository.
  const search = () => target.get(SearchRepository);
  target.registerFactory(GetSearchAllInOneResultUseCase, () => new GetSearchAllInOneResultUseCase(search()));
  target.registerFactory(GetSearchPractitionerUseCase, () => new GetSearchPractitionerUseCase(search()));
  target.registerFactory(
    GetSearchRecommendPractitionerUseCase,
    () => new GetSearchRecommendPractitionerUseCase(search()),
  );
  target.registerFactory(GetLatestSearchHistoriesUseCase, () => new GetLatestSearchHistoriesUseCase(search()));
  target.registerFactory(ClearAllSearchHistoriesUseCase, () => new ClearAllSearchHistoriesUseCase(search()));
  // The stroke use cases fetch their repository inline; as it is a lazy singleton, they still
  // share one instance.
  target.registerFactory(
    FaceStrokeDetectionUseCase,
    () => new FaceStrokeDetectionUseCase(target.get(StrokeDetectionRepository)),
  );
  target.registerFactory(GetQuestionUseCase, () => new GetQuestionUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(GetSessionIdUseCase, () => new GetSessionIdUseCase(target.get(StrokeDetectionRepository)));
  target.registerFactory(SubmitQuestionUseCase, () => new SubmitQuestionUseCase(target.get(StrokeDetectionRepository)));
  // Serves the two coupon use cases; top-up has a repository of its own and does not go through
  // this one.
  const payment = () => target.get(PaymentRepository);
  target.registerFactory(GetCouponsUseCase, () => new GetCouponsUseCase(payment()));
  target.registerFactory(ValidateCouponsUseCase, () => new ValidateCouponsUseCase(payment()));
  target.registerFactory(GetTopUpUseCase, () => new GetTopUpUseCase(target.get(TopupRepository)));
  // Packages on offer and packages already bought come from the same repository.
  const catalog = () => target.get(CatalogRepository);
  target.registerFactory(GetPackagesUseCase, () => new GetPackagesUseCase(catalog()));
  target.registerFactory(GetPackagesDetailUseCase, () => new GetPackagesDetailUseCase(catalog()));
  target.registerFactory(PurchasePackageUseCase, () => new PurchasePackageUseCase(catalog()));
  target.registerFactory(GetPurchasedPackagesUseCase, () => new GetPurchasedPackagesUseCase(catalog()));
  target.registerFactory(GetPurchasedPackagesByIdsUseCase, () => new GetPurchasedPackagesByIdsUseCase(catalog()));
  target.registerFactory(GetPurchasedPackageDetailUseCase, () => new GetPurchasedPackageDetailUseCase(catalog()));
  // The video, banner and newsfeed use cases share one repository, and with it one client and one
  // base path. As factories they are cheap to make again, since they keep no data between calls.
  const properties = () => target.get(PropertiesRepository);
  target.registerFactory(GetVideoUseCase, () => new GetVideoUseCase(properties()));
  target.registerFactory(GetVideoDetailUseCase, () => new GetVideoDetailUseCase(properties()));
  target.registerFactory(GetVideoDetailAnalyticUseCase, () => new GetVideoDetailAnalyticUseCase(properties()));
  target.registerFactory(GetVideoCommentUseCase, () => new GetVideoCommentUseCase(properties()));
  target.registerFactory(AddVideoCommentUseCase, () => new AddVideoCommentUseCase(properties()));
  target.registerFactory(ToggleVideoDetailLikeUseCase, () => new ToggleVideoDetailLikeUseCase(properties()));
  target.registerFactory(MarkNormalVideoAsSeenUseCase, () => new MarkNormalVideoAsSeenUseCase(properties()));
  target.registerFactory(ToggleLiveViewUseCase, () => new ToggleLiveViewUseCase(properties()));
  target.registerFactory(GetHomeBannerUseCase, () => new GetHomeBannerUseCase(properties()));
  target.registerFactory(GetNewsfeedUseCase, () => new GetNewsfeedUseCase(properties()));
  target.registerFactory(GetNewsfeedCategoryUseCase, () => new GetNewsfeedCategoryUseCase(properties()));
  target.registerFactory(GetNewsfeedActionUseCase, () => new GetNewsfeedActionUseCase(properties()));

  // Each request opens its own channel; a registered transport (the browser demo's) replaces the platform's.
  target.registerFactory(
    StrokeGRPCClient,
    () =>
      new StrokeGRPCClient({
        identity: target.get(Identity),
        ...(target.isRegistered(StrokeAudioChannels) ? { channels: target.get(StrokeAudioChannels) } : {}),
      }),
  );

  // Set last: if a registration above throws on the first run, the container stays unmarked and
  // the next `ensureRestClientDependencies` goes through the whole list again. The value itself is
  // not read here; what counts is that the key is registered.
  target.registerSingleton(AreaEntries, true);
  return target;
}

/** Registers the areas' entries unless this container has them already. */
export function ensureRestClientDependencies(target: Container = container): Container {
  // The first call on a container registers everything, and a second returns it untouched, so
  // instances already in use stay shared. The mark alone is checked: the start's entries are
  // neither looked for nor added.
  return target.isRegistered(AreaEntries) ? target : registerRestClientDependencies(target);
}

/**
 * Does not look at the mark, so calling it again replaces the entries, and holders of the old
 * shared instances keep objects that the container no longer gives out. Use the function above
 * where that matters.
 */
export async function configureRestClientDependencies(target: Container = container): Promise<void> {
  registerRestClientDependencies(target);
  // The entries are in place before this line, so they can be resolved even before the returned
  // promise settles. An error thrown during registration reaches the caller as a rejection,
  // because the function is async.
  await Promise.resolve();
}
