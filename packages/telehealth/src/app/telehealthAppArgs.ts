// The record lives with the shared routes, since the booking chat builds it too.
export { TelehealthAppArgs, type StrokeResult, type TelehealthAppArgsFields } from '@curavista/share_widget';
