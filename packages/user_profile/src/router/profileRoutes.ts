/** Every route name of the account area, as pages push them. */
export const ProfileRoutes = {
  editProfile: 'userProfile/editProfile',
  medicalRecords: 'userProfile/medicalRecords',
  captureOrUploadNationIdCard: 'userProfile/captureOrUploadNationIdCard',
  kycCamera: 'userProfile/kycCamera',
  kycCropImage: 'userProfile/kycCropImage',
  userSettings: 'userProfile/userSettings',
  kycVerifiedSuccess: 'userProfile/kycVerifiedSuccess',
  addRelativePerson: 'userProfile/addRelativePerson',
  relativePersonDetail: 'userProfile/relativePersonDetail',
  manageRelativePeople: 'userProfile/manageRelativePeople',
  selectPatientForMedicalRecord: 'userProfile/selectPatientForMedicalRecord',
  legalInfo: 'userProfile/legalInfo',
  medicalRecordEntryPoint: 'userProfile/medicalRecordEntryPoint',
  patientHealthHistory: 'userProfile/patientHealthHistory',
  addMedicalRecord: 'userProfile/addMedicalRecord',
  updateMedicalRecord: 'userProfile/updateMedicalRecord',
  languageSetting: 'userProfile/languageSetting',
  cropImage: 'userProfile/cropImage',
  appointmentDetail: 'userProfile/appointmentDetail',
  medicalHealthIndicator: 'userProfile/medicalHealthIndicator',
  medicalHealthIndicatorDetail: 'userProfile/medicalHealthIndicatorDetail',
  walletScreen: 'userProfile/walletScreen',
  bankTransferScreen: 'userProfile/bankTransferScreen',
  /** A stored thalassemia analysis opened from the record history. */
  thalassemiaResult: 'userProfile/thalassemiaResult',
} as const;

export type ProfileRouteName = (typeof ProfileRoutes)[keyof typeof ProfileRoutes];

/** The table's names, in the order they are compared. */
export const PROFILE_ROUTE_NAMES: readonly ProfileRouteName[] = Object.values(ProfileRoutes);

export function isProfileRouteName(name: string): name is ProfileRouteName {
  return (PROFILE_ROUTE_NAMES as readonly string[]).includes(name);
}

/** Shown as full-screen dialogs. */
export const FULL_SCREEN_ROUTES: readonly ProfileRouteName[] = [
  ProfileRoutes.captureOrUploadNationIdCard,
  ProfileRoutes.kycCamera,
  ProfileRoutes.kycCropImage,
];

/** Routes without settings of their own: a lookup of routes by name passes over them. */
export const UNNAMED_ROUTES: readonly ProfileRouteName[] = [
  ProfileRoutes.appointmentDetail,
  ProfileRoutes.medicalHealthIndicator,
  ProfileRoutes.medicalHealthIndicatorDetail,
  ProfileRoutes.walletScreen,
  ProfileRoutes.bankTransferScreen,
];

/** The record and health-data pages of the table, built by the records pages. */
export const RECORD_ROUTE_NAMES = [
  ProfileRoutes.medicalRecords,
  ProfileRoutes.medicalRecordEntryPoint,
  ProfileRoutes.patientHealthHistory,
  ProfileRoutes.addMedicalRecord,
  ProfileRoutes.updateMedicalRecord,
  ProfileRoutes.medicalHealthIndicator,
  ProfileRoutes.medicalHealthIndicatorDetail,
  ProfileRoutes.thalassemiaResult,
] as const;

export type RecordRouteName = (typeof RECORD_ROUTE_NAMES)[number];

export function isRecordRouteName(name: string): name is RecordRouteName {
  return (RECORD_ROUTE_NAMES as readonly string[]).includes(name);
}
