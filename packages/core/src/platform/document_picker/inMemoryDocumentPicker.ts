import type { DocumentPicker, PickedDocument } from './documentPicker';

type Pick = PickedDocument | readonly PickedDocument[] | null | Error;

/** Answers the queued picks in order (a list is one pick of several files); an empty queue means the user cancelled. */
export class InMemoryDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];

  constructor(private readonly picks: Pick[] = []) {}

  queue(pick: Pick): void {
    this.picks.push(pick);
  }

  async pickDocuments(extensions: readonly string[]): Promise<readonly PickedDocument[]> {
    await Promise.resolve();
    this.asked.push(extensions);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    if (pick === null) return [];
    return Array.isArray(pick) ? pick : [pick as PickedDocument];
  }

  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    await Promise.resolve();
    this.asked.push(extensions);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return Array.isArray(pick) ? (pick[0] ?? null) : (pick as PickedDocument | null);
  }
}
