// The appointment detail and history detail pages: one chunk, since they share their views.
export { AppointmentDetailScreen } from '../screen/appointment_detail/AppointmentDetailScreen';
export {
  AppointmentDetailSkeleton,
  AppointmentDetailView,
  DoctorCard,
} from '../screen/appointment_detail/AppointmentDetailView';
export { AppointmentHistoryDetailScreen } from '../screen/appointmnet_history_detail/AppointmentHistoryDetailScreen';
// Their holders are the areas' entries; a page opened before any area registers them first.
export { ensureShareWidgetDependencies } from '../../di/areaDependencies';
