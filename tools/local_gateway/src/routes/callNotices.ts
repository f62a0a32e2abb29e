/**
 * The appointment service's call notices (the patient calls, reports the end), as other modules
 * need to hear them: the cue module's stand-in doctor answers them. Listeners run after the reply.
 */
export interface CallNotice {
  readonly user: string;
  readonly appointmentId: string;
  /** "CALL", "RINGING", "ACCEPT", "TIMEOUT", "COMPLETE", "CANCEL", "REJECT"... */
  readonly status: string;
  readonly roomName: string | null;
  readonly doctorId: string | null;
}

const listeners = new Set<(notice: CallNotice) => void>();

export function onCallNotice(listener: (notice: CallNotice) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportCallNotice(notice: CallNotice): void {
  for (const listener of [...listeners]) {
    try {
      listener(notice);
    } catch {
      // A listener's failure never touches the reply.
    }
  }
}
