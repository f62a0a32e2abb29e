import type { ImagePicker, ImageSource, PickImageOptions } from './imagePicker';

/** Answers the queued picks in order; an empty queue means the user cancelled. */
export class InMemoryImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  /** The options of every pick, in order. */
  readonly options: PickImageOptions[] = [];

  constructor(private readonly picks: (string | null | Error)[] = []) {}

  queue(pick: string | null | Error): void {
    this.picks.push(pick);
  }

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    await Promise.resolve();
    this.sources.push(source);
    this.options.push(options);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
