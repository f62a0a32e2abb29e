import { Caller, type VideoCallContext } from '@curavista/new_video_call';
import type { AppDataBloc } from '@curavista/share_widget';

/** The caller is the current patient; without one the caller has no id, and a request fails before it is sent. */
export class VideoCallContextImpl implements VideoCallContext {
  constructor(private readonly appData: () => Pick<AppDataBloc, 'state'>) {}

  getCaller(): Caller {
    const patient = this.appData().state.patient;
    return Caller.create({
      id: patient?.id,
      name: patient?.name ?? '',
      avatar: patient?.avatarUrl,
      role: 'patient',
    });
  }
}
