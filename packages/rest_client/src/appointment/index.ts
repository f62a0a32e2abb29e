// Appointments, doctors and hospitals: models and the appointment repository.
export * from './models';
