/*
 * Carries out the server side of an instant call: it opens a room for a patient, obtains video
 * joining tokens, creates the appointment, and cancels or completes the call. AppointmentService
 * builds the HTTP requests and passes replies to the model readers, while RepositoryImpl reduces
 * those replies to the ids and values its callers need, or throws. Neither class remembers a call,
 * so the caller carries the room and appointment ids from one step to the next.
 */
import { apiPath } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, StatusRules, type HttpHolder } from '../../client/request';
import {
  CancelInstantCallRequest,
  CreateInstantAppointmentResponse,
  Ids,
  JoiningToken,
  MissingValueError,
  NoCoordinatorException,
  RequestInstantCallResponse,
} from '../models/instantCall';

const A = '/appointment/api';

/**
 * The instant-call operations of the appointment service. Every reply is judged from 400 (a refused
 * cancel or completion fails, and an error body is never read as a reply); a 401 and transport
 * failures pass through from the shared client.
 */
export class AppointmentService {
  constructor(private readonly client: HttpHolder) {}

  requestInstantCall(patientId: string): Promise<RequestInstantCallResponse> {
    return request(this.client, 'post', {
      path: `${A}/v3/instant-call/room`,
      body: { patientId },
      failure: commonFailure,
      read: RequestInstantCallResponse.fromJson,
    });
  }

  getTwilloJoiningToken(body: { readonly roomUniqueName: string }): Promise<JoiningToken> {
    return request(this.client, 'post', {
      path: `${A}/v1/videos/tokens`,
      body,
      failure: commonFailure,
      read: JoiningToken.fromJson,
    });
  }

  createAppointment(body: { readonly roomId: string }): Promise<CreateInstantAppointmentResponse> {
    return request(this.client, 'post', {
      path: `${A}/v3/instant-call/appointment`,
      body,
      failure: commonFailure,
      read: CreateInstantAppointmentResponse.fromJson,
    });
  }

  async cancel(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    // No reader is given here, so the request resolves to the whole reply and `.data` takes out
    // the raw body, which RepositoryImpl then drops.
    return (
      await request(this.client, 'put', {
        path: `${A}/v3/instant-call/room/cancel`,
        body,
        failure: commonFailure,
        status: StatusRules.from400,
      })
    ).data;
  }

  async complete(appointmentId: string, role: string): Promise<unknown> {
    // The prefix stays outside the apiPath tag because the tag escapes what is inserted into it.
    // An id of "a/b" becomes "a%2Fb" and stays one path segment, while the slashes of the prefix
    // must survive.
    return (
      await request(this.client, 'put', {
        path: `${A}${apiPath`/v1/notifications/appointment/${appointmentId}/${role}/COMPLETE`}`,
        body: {},
        failure: commonFailure,
      })
    ).data;
  }
}

/** The instant call's data, as domain values. */
export interface Repository {
  requestInstantCall(patientId: string): Promise<Ids>;
  getTwilloJoiningToken(roomUniqueName: string): Promise<JoiningToken>;
  createAppointmentByRoomId(roomId: string): Promise<string>;
  cancelInstantCall(request: CancelInstantCallRequest): Promise<void>;
  completeInstantCall(appointmentId: string, role: string): Promise<void>;
}

export class RepositoryImpl implements Repository {
  constructor(private readonly service: AppointmentService) {}

  async requestInstantCall(patientId: string): Promise<Ids> {
    const reply = await this.service.requestInstantCall(patientId);
    // A reply that leaves the flag out counts as no coordinator, just like false. This check comes
    // before the one on the ids, so a reply with neither throws NoCoordinatorException.
    if (reply.hasAvailableCoordinator !== true) throw new NoCoordinatorException();
    // An empty id is rejected like an absent one, so Ids is built only from two non-empty values.
    if (!reply.roomId || !reply.twilioRoomId) throw new MissingValueError('The instant-call room has no ids');
    return Ids.create({ roomId: reply.roomId, twilloRoomId: reply.twilioRoomId });
  }

  getTwilloJoiningToken(roomUniqueName: string): Promise<JoiningToken> {
    return this.service.getTwilloJoiningToken({ roomUniqueName });
  }

  async createAppointmentByRoomId(roomId: string): Promise<string> {
    return (await this.service.createAppointment({ roomId })).appointmentId;
  }

  async cancelInstantCall(body: CancelInstantCallRequest): Promise<void> {
    await this.service.cancel(CancelInstantCallRequest.toJson(body));
  }

  async completeInstantCall(appointmentId: string, role: string): Promise<void> {
    await this.service.complete(appointmentId, role);
  }
}
