// The signed-in person's records and identity verification: models and repositories. The account and
// patient records, their dates and ProfileRepository come through the start-up door (../start.ts).
export * from './models/codeSystem';
export * from './models/doctorProfile';
export * from './models/kyc';
export * from './models/medicalRecord';
export * from './models/ehr';
export * from './models/searchMedia';
export { KycRepository, type KycRepositoryDependencies } from './repositories/kycRepository';
export {
  LocationErrors,
  LocationRepository,
  LocationUnavailableError,
  type LocationRepositoryDependencies,
} from './repositories/locationRepository';
export { resize1024, uploadSize, Utils } from './utils/resize1024';
