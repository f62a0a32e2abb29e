import { Caller, type VideoCallContext } from '@curavista/new_video_call';
import type { Patient } from '@curavista/rest_client';

/** The caller is the current patient; without one the caller has no id, and a request fails before it is sent. */
export class VideoCallContextImpl implements VideoCallContext {
  constructor(private readonly currentPatient: () => Patient | undefined) {}

  getCaller(): Caller {
    const patient = this.currentPatient();
    return Caller.create({
      id: patient?.id,
      name: patient?.name ?? '',
      avatar: patient?.avatarUrl,
      role: 'patient',
    });
  }
}
