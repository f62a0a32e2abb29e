import { Observable, ReplaySubject, type Subscription } from 'rxjs';

import {
  StrokeAudioCallError,
  StrokeAudioStatus,
  type StrokeAudioCall,
  type StrokeAudioChannel,
  type StrokeAudioMetadata,
} from './strokeAudioChannel';
import {
  CHECK_AUDIO_STROKE_METHOD,
  decodeCheckAudioStrokeResponse,
  encodeCheckAudioStrokeRequest,
  type CheckAudioStrokeRequest,
  type CheckAudioStrokeResponse,
} from './strokeDetectionMessages';

export interface StrokeCallOptions {
  readonly metadata: StrokeAudioMetadata;
  /** Aborting cancels the call; the response stream then fails with status CANCELLED. */
  readonly signal?: AbortSignal;
  /** Runs once when the call is over, however it ended. */
  readonly onFinish?: () => void;
}

/** Client stub of the "StrokeDetection" service over one channel. */
export class StrokeDetectionClient {
  constructor(private readonly channel: StrokeAudioChannel) {}

  /**
   * Opens the bidirectional call at once. Each request the caller's stream emits is sent as it
   * comes; completing that stream half-closes the call. The returned stream replays the
   * service's verdicts to late subscribers, completes when the service closes its side and
   * fails when the call fails. When the last subscriber leaves early, the call is cancelled.
   */
  checkAudioStroke(
    requests: Observable<CheckAudioStrokeRequest>,
    options: StrokeCallOptions,
  ): Observable<CheckAudioStrokeResponse> {
    const responses = new ReplaySubject<CheckAudioStrokeResponse>();
    let finished = false;
    let call: StrokeAudioCall | undefined;
    let requestSubscription: Subscription | undefined;

    const finish = (end: () => void) => {
      if (finished) return;
      finished = true;
      requestSubscription?.unsubscribe();
      options.signal?.removeEventListener('abort', onAbort);
      end();
      options.onFinish?.();
    };
    const abandon = (error: unknown) => {
      call?.cancel();
      finish(() => responses.error(error));
    };
    const onAbort = () => abandon(new StrokeAudioCallError(StrokeAudioStatus.CANCELLED, 'The check was closed'));

    if (options.signal?.aborted) {
      onAbort();
      return responses.asObservable();
    }
    options.signal?.addEventListener('abort', onAbort);

    call = this.channel.openCall(CHECK_AUDIO_STROKE_METHOD, options.metadata, {
      onMessage: (bytes) => {
        if (finished) return;
        let response: CheckAudioStrokeResponse;
        try {
          response = decodeCheckAudioStrokeResponse(bytes);
        } catch (e) {
          abandon(e);
          return;
        }
        responses.next(response);
      },
      onError: (error) => finish(() => responses.error(error)),
      onEnd: () => finish(() => responses.complete()),
    });

    const sink = call;
    requestSubscription = requests.subscribe({
      next: (request) => {
        if (finished) return;
        let bytes: Uint8Array;
        try {
          bytes = encodeCheckAudioStrokeRequest(request);
        } catch (e) {
          abandon(e);
          return;
        }
        sink.write(bytes);
      },
      error: (e: unknown) => {
        if (!finished) abandon(e);
      },
      complete: () => {
        if (!finished) sink.end();
      },
    });
    // A request stream that failed synchronously finished the call before `subscribe` returned.
    if (finished) requestSubscription.unsubscribe();

    return new Observable<CheckAudioStrokeResponse>((subscriber) => {
      const subscription = responses.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        if (!finished && !responses.observed) {
          abandon(new StrokeAudioCallError(StrokeAudioStatus.CANCELLED, 'Nobody listens to the check any more'));
        }
      };
    });
  }
}
