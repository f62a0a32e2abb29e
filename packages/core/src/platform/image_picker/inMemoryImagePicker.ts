import type { ImagePicker, ImageSource } from './imagePicker';

/** Answers the queued picks in order; an empty queue means the user cancelled. */
export class InMemoryImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];

  constructor(private readonly picks: (string | null | Error)[] = []) {}

  queue(pick: string | null | Error): void {
    this.picks.push(pick);
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    await Promise.resolve();
    this.sources.push(source);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
