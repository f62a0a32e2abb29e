import { Async, BaseCubit, deepEqual } from '@curavista/core';
import {
  CustomDateTime,
  OffsetBasedPageRequest,
  PackageRequest,
  PostCriteria,
  type Appointment,
  type GetClsAppointmentUseCase,
  type GetFavouriteHospitalsUseCase,
  type GetHomeBannerUseCase,
  type GetNewsfeedUseCase,
  type GetOutStandingDoctorUseCase,
  type GetPackagesUseCase,
  type GetTopUpUseCase,
} from '@curavista/rest_client';
import type { GetNewNotificationCountUseCase } from '@curavista/notification';
import { DateTimeHelpers, type AppPreferences, type AppRemoteConfig } from '@curavista/share_widget';

import { initialHomeState, type HomeState } from './homeState';

export interface HomeBlocDependencies {
  readonly getClsAppointment: Pick<GetClsAppointmentUseCase, 'call'>;
  readonly getFavouriteHospitals: Pick<GetFavouriteHospitalsUseCase, 'call'>;
  readonly getPackages: Pick<GetPackagesUseCase, 'call'>;
  readonly getNewNotificationCount: Pick<GetNewNotificationCountUseCase, 'call'>;
  readonly getNewsfeed: Pick<GetNewsfeedUseCase, 'getPosts'>;
  readonly getOutStandingDoctor: Pick<GetOutStandingDoctorUseCase, 'call'>;
  readonly getTopUp: Pick<GetTopUpUseCase, 'call'>;
  readonly getHomeBanner: Pick<GetHomeBannerUseCase, 'call'>;
  readonly preferences: Pick<AppPreferences, 'emergencyCallShowed' | 'setEmergencyCallShowed'>;
  readonly remoteConfig: Pick<AppRemoteConfig, 'enableSearchAllInOne'>;
  /** The user's time zone and clock; the outstanding-doctor window starts now. */
  readonly dateTime?: CustomDateTime;
}

/** 29 days after the end of today: the outstanding-doctor window. */
const OUTSTANDING_WINDOW_DAYS = 29;

/**
 * The home tab's sections. Each load touches only its own slot, so a slow or failed section never
 * holds back another; the tab decides when to load.
 */
export class HomeBloc extends BaseCubit<HomeState> {
  constructor(private readonly deps: HomeBlocDependencies) {
    super(initialHomeState());
  }

  getClsAppointment(patientId: string): void {
    this.load('clsAppointment', this.deps.getClsAppointment.call(patientId));
  }

  getFavouriteHospital(): void {
    this.load('favouriteHospitals', this.deps.getFavouriteHospitals.call());
  }

  getFavouritePackages(): void {
    const request = PackageRequest.create({ isHighLight: true, status: ['ACTIVE'] });
    this.loadLatest('packages', this.deps.getPackages.call(request), (value) =>
      this.patch({ packages: value.kind === 'success' ? (value.call() ?? undefined) : undefined }),
    );
  }

  getNewNotificationsCount(patientId: string): void {
    this.loadLatest('newNotificationsCount', this.deps.getNewNotificationCount.call(patientId), (value) =>
      this.patch({ newNotificationsCount: value.kind === 'success' ? (value.call() ?? undefined) : undefined }),
    );
  }

  getVideos(patientId: string): void {
    const criteria = PostCriteria.create({
      keyword: '',
      postType: ['VIDEO'],
      categoryId: [],
      tag: [],
      isFavorite: true,
    });
    const page = OffsetBasedPageRequest.create({ offset: 0, limit: 4, sort: ['createdAt:DESC'] });
    this.load(
      'videos',
      this.deps.getNewsfeed.getPosts(criteria, page, patientId).then((reply) => [...reply.posts]),
    );
  }

  getOutStandingPractitioners(): void {
    const start = (this.deps.dateTime ?? new CustomDateTime()).nowByTimeZone().toUTC();
    const end = DateTimeHelpers.endDateTime(start).plus({ days: OUTSTANDING_WINDOW_DAYS });
    this.load('outStandingPractitioners', this.deps.getOutStandingDoctor.call({ start, end }));
  }

  getWalletInfo(): void {
    this.load('walletInfo', this.deps.getTopUp.call());
  }

  /** Banners have no loading or failure value: the old list stays until the new one arrives. */
  async getBannerInfo(): Promise<void> {
    const homeBanners = await this.deps.getHomeBanner.call();
    if (!this.isClosed) this.patch({ homeBanners });
  }

  /** Hides one CLS appointment until the next reload; nothing goes to the back end. */
  removeClsAppointment(appointment: Appointment): void {
    const slot = this.state.clsAppointment;
    const list = [...(slot.kind === 'fail' ? [] : (slot.call() ?? []))];
    const index = list.findIndex((a) => deepEqual(a, appointment));
    if (index >= 0) list.splice(index, 1);
    this.patch({ clsAppointment: Async.success(list) });
  }

  get isSearchAllInOneEnabled(): boolean {
    return this.deps.remoteConfig.enableSearchAllInOne;
  }

  get emergencyCallShowed(): Promise<boolean> {
    return this.deps.preferences.emergencyCallShowed;
  }

  /** Only ever set to true: the bubble is shown once per installation. */
  markEmergencyCallShowed(): Promise<void> {
    return this.deps.preferences.setEmergencyCallShowed();
  }
}
