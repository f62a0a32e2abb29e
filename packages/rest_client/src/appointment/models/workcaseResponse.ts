import { f, record, type RecordOf } from '../../common/record';

/**
 * The observations of an X-ray case, as the appointment detail hands them to the X-ray viewer
 * whole. Only the frame is checked here: the case must be an object; its contents belong to the
 * X-ray records.
 */
/** A list item kept as the service sent it. */
const asSent = () =>
  f.custom<unknown>({ decode: (json) => json, encode: (value) => value, text: (value) => JSON.stringify(value) });

export const WorkcaseResponse = record('WorkcaseResponse', {
  workcase: f.object().required(),
  observations: f.list(asSent()).keepAbsent(),
  doctorObservations: f.list(asSent()).keepAbsent(),
  advisorOpinions: f.list(asSent()).keepAbsent(),
  noteObservations: f.list(asSent()).keepAbsent(),
});
export type WorkcaseResponse = RecordOf<typeof WorkcaseResponse>;
