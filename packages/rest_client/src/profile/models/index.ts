export { formatIsoDateTime, parseIsoDateTime } from './dates';
export * from './codeSystem';
export * from './account';
export * from './patient';
export * from './doctorProfile';
export * from './kyc';
export * from './medicalRecord';
export * from './ehr';
export * from './searchMedia';
