export * from './models/instantCall';
export { AppointmentService, RepositoryImpl, type Repository } from './repositories/instantCallRepository';
export * from './use_cases/instantCallUseCases';
