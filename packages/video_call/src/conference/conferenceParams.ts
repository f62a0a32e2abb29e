/*
 * Flattens the call screen's arguments into the few values the conference state holder starts
 * from, filling gaps in the appointment with an empty room name or a null doctor.
 */
import type { MessagingPerson } from '@curavista/core';
import type { VideoCallArguments } from '@curavista/share_widget';

/** What the consultation screen hands its state holder. */
export interface ConferenceParams {
  readonly roomName: string;
  readonly appointmentId: string;
  readonly patientId: string;
  /** The doctor; absent when the appointment names none. */
  readonly remotePerson: MessagingPerson | null;
  readonly isCaller: boolean;
}

export function conferenceParamsOf(args: VideoCallArguments): ConferenceParams {
  // A doctor without a name or avatar still gives a person, with null in those places.
  const doctor = args.appointment.doctor;
  return {
    roomName: args.appointment.twilioRoomUniqueName ?? '',
    appointmentId: args.appointment.id,
    patientId: args.patientId,
    remotePerson: doctor
      ? { bot: false, important: false, key: null, name: doctor.name ?? null, iconUri: doctor.avatar ?? null }
      : null,
    isCaller: args.isCaller,
  };
}
