// The signed-in person, relatives, records and identity verification: models and repositories.
export * from './models';
export { ProfileRepository, type ProfileRepositoryDependencies } from './repositories/profileRepository';
export { KycRepository, type KycRepositoryDependencies } from './repositories/kycRepository';
export {
  LocationErrors,
  LocationRepository,
  LocationUnavailableError,
  type LocationRepositoryDependencies,
} from './repositories/locationRepository';
export { resize1024, uploadSize, Utils } from './utils/resize1024';
