// The camera, the media search, the patient picker and the relative's page: one chunk, since they share
// their pickers and sheets.
export { CameraScreen } from '../camera/CameraScreen';
export { DocumentCamera } from '../camera/DocumentCamera';
export { HighlightPainter } from '../screen/search_media/HighlightPainter';
export { SearchMediaDetailScreen } from '../screen/search_media/SearchMediaDetailScreen';
export { SearchMediaScreen } from '../screen/search_media/SearchMediaScreen';
export { SelectPatientScreen } from '../screen/select_patient/SelectPatientScreen';
export { SelectPatientSkeleton, SelectPatientView } from '../screen/select_patient/SelectPatientView';
export { RelativeDetailScreen } from '../screen/relative_detail/RelativeDetailScreen';
export { RelativeDetailView } from '../screen/relative_detail/RelativeDetailView';
// Their holders are the areas' entries; a page opened before any area registers them first.
export { ensureShareWidgetDependencies } from '../../di/areaDependencies';
