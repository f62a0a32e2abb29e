// Appointments, doctors and hospitals: models and the appointment repository.
export * from './models';
export { AppointmentRepository, type AppointmentRepositoryDependencies } from './repositories/appointmentRepository';
export { roomTokenStanding, type RoomTokenStanding } from './repositories/videoRoomToken';
