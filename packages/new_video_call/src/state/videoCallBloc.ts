import { Async, BaseCubit, type Clock, type PushMessaging } from '@curavista/core';
import {
  CancelAction,
  Ids,
  roleWord,
  type CancelInstantCallUseCase,
  type CompleteInstantCallUseCase,
  type CreateAppointmentByRoomIdUseCase,
  type GetTwilloJoiningTokenUseCase,
  type RequestInstantCallUseCase,
} from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';

import type { VideoCallProvider } from '../call/videoCallProvider';
import type { Caller, Message } from '../models/message';

export const ANSWER_WAIT_MS = 512;

/** The call's ids from the screen's arguments: a new room for a request, the answered one otherwise. */
export class GetIdsByArgs {
  constructor(
    private readonly request: Pick<RequestInstantCallUseCase, 'call'>,
    private readonly createAppointment: Pick<CreateAppointmentByRoomIdUseCase, 'call'>,
    private readonly clock: Pick<Clock, 'setTimeout'>,
  ) {}

  async call({ args, caller }: { readonly args: VideoCallArgs; readonly caller: Caller }): Promise<Ids> {
    return VideoCallArgs.map<Promise<Ids>>(args, {
      requestInstantCall: async () => {
        if (!caller.id) throw new Error('The caller has no id');
        return this.request.call(caller.id);
      },
      answerInstantCall: async (answer) => {
        let appointmentId: string | undefined;
        if (caller.role === 'patient') await new Promise<void>((done) => this.clock.setTimeout(done, ANSWER_WAIT_MS));
        else appointmentId = await this.createAppointment.call(answer.roomId);
        return Ids.create({ roomId: answer.roomId, twilloRoomId: answer.twilloRoomid, appointmentId });
      },
    });
  }
}

export type Side = 'local' | 'remote';

/** One person in the instant call's room. */
export interface InstantCallParticipant {
  readonly identity: string;
  readonly avatar?: string | null;
  readonly name?: string | null;
  readonly audioEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly side: Side;
  readonly videoWidget?: unknown;
}

export interface VideoCallState {
  readonly person: Caller;
  readonly ids: Async<Ids>;
  readonly expandingChat: boolean;
  readonly newMessageCounter: number;
  readonly messages: readonly Message[];
  readonly participants: Async<readonly InstantCallParticipant[]>;
  readonly lastFcmMsgData?: Readonly<Record<string, unknown>> | null;
}

export interface VideoCallBlocDependencies {
  readonly getToken: Pick<GetTwilloJoiningTokenUseCase, 'call'>;
  readonly cancel: Pick<CancelInstantCallUseCase, 'call'>;
  readonly getIds: Pick<GetIdsByArgs, 'call'>;
  readonly complete: Pick<CompleteInstantCallUseCase, 'call'>;
  readonly provider: VideoCallProvider;
  readonly messaging: Pick<PushMessaging, 'onForegroundMessage'>;
}

/** The instant call's state: its ids, chat and participants; cancel, completion and the closing order. */
export class VideoCallBloc extends BaseCubit<VideoCallState> {
  constructor(
    readonly args: VideoCallArgs,
    readonly caller: Caller,
    private readonly deps: VideoCallBlocDependencies,
  ) {
    super({
      person: caller,
      ids: Async.loading(),
      expandingChat: false,
      newMessageCounter: 0,
      messages: [],
      participants: Async.loading(),
      lastFcmMsgData: null,
    });
  }

  setup(): void {
    this.load('ids', this.deps.getIds.call({ args: this.args, caller: this.caller }));
  }

  observeLastFcmMessage(): void {
    const stop = this.deps.messaging.onForegroundMessage((message) => this.patch({ lastFcmMsgData: message.data }));
    this.cancelOnClose(stop);
  }

  async cancel(): Promise<void> {
    const roomId = this.state.ids.call()?.roomId;
    if (!roomId) return;
    await this.deps.cancel.call({ roomId, action: CancelAction.REJECTED, actor: roleWord(this.caller.role) });
  }

  async completeCall(): Promise<void> {
    const appointmentId = this.state.ids.call()?.appointmentId;
    if (this.caller.role === 'patient' || !appointmentId) return;
    await this.deps.complete.call({ appointmentId, role: 'COORDINATOR' });
  }

  toggleExpandingChat(open: boolean): void {
    this.patch({ expandingChat: open });
  }

  getTwilloJoiningToken(roomName: string): Promise<string> {
    return this.deps.getToken.call(roomName);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.completeCall().catch((error: unknown) => this.addError(error));
    this.deps.provider.endCall();
    await super.close();
  }
}
