import type { DocumentPicker, PickedDocument } from './documentPicker';

/** Answers the queued picks in order; an empty queue means the user cancelled. */
export class InMemoryDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];

  constructor(private readonly picks: (PickedDocument | null | Error)[] = []) {}

  queue(pick: PickedDocument | null | Error): void {
    this.picks.push(pick);
  }

  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    await Promise.resolve();
    this.asked.push(extensions);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
