/*
 * Wraps each instant-call operation of the repository in an object with a single `call` method, so
 * a caller depends on one action at a time. Most of them only delegate; the token use case also
 * unwraps its reply, and the cancel use case builds the request record.
 */
import {
  CancelInstantCallRequest,
  MissingValueError,
  type CancelAction,
  type CancelActor,
  type CancelInstantCall,
  type Ids,
} from '../models/instantCall';
import type { Repository } from '../repositories/instantCallRepository';

export class RequestInstantCallUseCase {
  constructor(private readonly repository: Repository) {}
  call(patientId: string): Promise<Ids> {
    return this.repository.requestInstantCall(patientId);
  }
}

export class CreateAppointmentByRoomIdUseCase {
  constructor(private readonly repository: Repository) {}
  call(roomId: string): Promise<string> {
    return this.repository.createAppointmentByRoomId(roomId);
  }
}

/** A new token at every join: nothing is kept. */
export class GetTwilloJoiningTokenUseCase {
  constructor(private readonly repository: Repository) {}
  async call(roomUniqueName: string): Promise<string> {
    const { token } = await this.repository.getTwilloJoiningToken(roomUniqueName);
    // The token may be absent from the reply record. Turning that into an error here lets callers
    // rely on a string.
    if (token === undefined) throw new MissingValueError('The token reply has no token');
    return token;
  }
}

export class CancelInstantCallUseCase implements CancelInstantCall {
  constructor(private readonly repository: Repository) {}
  call(args: { readonly roomId: string; readonly actor: CancelActor; readonly action: CancelAction }): Promise<void> {
    // The caller's `roomId` travels as `instantCallRoomId`; the actor and action keep their names.
    return this.repository.cancelInstantCall(
      CancelInstantCallRequest.create({ instantCallRoomId: args.roomId, actor: args.actor, action: args.action }),
    );
  }
}

export class CompleteInstantCallUseCase {
  constructor(private readonly repository: Repository) {}
  call(args: { readonly appointmentId: string; readonly role: string }): Promise<void> {
    return this.repository.completeInstantCall(args.appointmentId, args.role);
  }
}
