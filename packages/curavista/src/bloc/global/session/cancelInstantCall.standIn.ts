import type { CancelInstantCallUseCase } from './cancelInstantCall';

/**
 * Until the instant-call area lands there is no service to tell: the rejection is written to the
 * log and the caller goes on. The area's own use case replaces this registration.
 */
export class StandInCancelInstantCallUseCase implements CancelInstantCallUseCase {
  constructor(private readonly log: (line: string) => void = (line) => console.warn(line)) {}

  async call(args: Parameters<CancelInstantCallUseCase['call']>[0]): Promise<void> {
    this.log(`Instant call ${args.action} by ${args.actor}: no instant-call service in this build`);
  }
}
