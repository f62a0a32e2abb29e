// The REST client's main door: everything, for the areas (lazy chunks). The start path takes the
// start-up door, '@curavista/rest_client/start', which this door re-exports.
// The date library first: the start-up door's modules make their dates through core's holder.
import './common/dateLibraryInstall';

export * from './start';

export { recordSchema } from './common/recordSchema';
// The recipe's date fields bring the date library, so only this door has them.
export { dateField } from './common/dateFields';
export { CustomDateTime, storedTimeZone, type CustomDateTimeOptions } from './common/customDateTime';
export { formatIsoDateTime, parseIsoDateTime } from './profile/models/dates';

export { encodeMultipart, type EncodedForm, type FormField, type FormFile } from './stroke/repositories/multipart';

// Stroke self-check: REST service and voice stream (platform-neutral parts).
export * from './stroke';

// Profile, relatives, health records and identity verification.
export * from './profile';

// Chat clean-up of a deleted account

// Appointments, doctors and hospitals.
export * from './appointment';
export * from './xray';
export * from './chat';

// Search-all-in-one.
export * from './search';

// Container set-up
// Container set-up of the areas' entries (the start's are the start-up door's).
export {
  configureRestClientDependencies,
  ensureRestClientDependencies,
  registerRestClientDependencies,
} from './di/configureRestClientDependencies';

// Payments, the wallet and coupons.
export * from './payment';

// The service-package catalog and purchases.
export * from './catalog';

// News posts, health videos, comments, categories and home banners.
export * from './content';

// The instant call's data: records, the service, the repository and the use cases.
export * from './instant_call';
