import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './imagePicker';

type Pick = string | readonly PickedImage[] | null | Error;

/** Answers the queued picks in order (a list is one pick of several pictures); an empty queue means the user cancelled. */
export class InMemoryImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  /** The options of every pick, in order. */
  readonly options: PickImageOptions[] = [];

  constructor(private readonly picks: Pick[] = []) {}

  queue(pick: Pick): void {
    this.picks.push(pick);
  }

  async pickImages(limit: number): Promise<readonly PickedImage[]> {
    await Promise.resolve();
    this.sources.push('gallery');
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    if (pick === null) return [];
    return (typeof pick === 'string' ? [{ path: pick }] : pick).slice(0, limit);
  }

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    await Promise.resolve();
    this.sources.push(source);
    this.options.push(options);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return typeof pick === 'string' || pick === null ? pick : (pick[0]?.path ?? null);
  }
}
