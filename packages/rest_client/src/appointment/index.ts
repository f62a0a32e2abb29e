// Appointments, doctors and hospitals: models and the appointment repository.
// Joins the questionnaire, COVID-19 and link operations to AppointmentRepository.
export * from './models';
export { AppointmentRepository, type AppointmentRepositoryDependencies } from './repositories/appointmentRepository';
export { roomTokenStanding, type RoomTokenStanding } from './repositories/videoRoomToken';
export { validationPhone } from './repositories/appointmentLinks';
export type { PostCovidBooking } from './repositories/appointmentQuestionnaires';
export {
  AppointmentRepositoryV2,
  type AppointmentRepositoryV2Dependencies,
  type ClsResultUpload,
  type PractitionerQuery,
} from './repositories/appointmentRepositoryV2';
export {
  FavoriteServiceRepository,
  type FavoriteServiceRepositoryDependencies,
  type SpecialtyCatalogue,
} from './repositories/favoriteServiceRepository';
export * from './use_cases/appointmentUseCases';
export * from './use_cases/doctorUseCases';
