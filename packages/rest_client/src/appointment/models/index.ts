export * from './dateTimeConverters';
export * from './codeSystems';
export * from './appointment';
export * from './booking';
export * from './slot';
export * from './imageDetectResult';
export * from './address';
export * from './practitioner';
export * from './hospital';
// The profile's media search has a record of the same name.
export {
  HealthIndicator,
  MedicalTest,
  MedicalTests,
  Quantitative as IndicatorQuantitative,
  TestResult,
} from './healthIndicator';
export * from './healthDeclaration';
export * from './bookingChat';
export * from './postCovidMedicalRecord';
export * from './outstandingDoctor';
