import { Cubit, type Clock, type ImageCodec } from '@curavista/core';
import { isUnauthorized, type Workcase, type WorkcaseImage, type WorkcaseResponse } from '@curavista/rest_client';

import type { L10n } from '../../l10n/l10n';
import type { XrayRepository } from '../../repository/xrayRepository';
import { fillRects, getUIImageByData, greyscale } from '../../util/imageOps';
import { DEFAULT_ASPECT_RATIO, type XrayAspectRatio } from './xrayAspectRatio';

export interface WorkcaseState {
  readonly upload?: boolean;
  readonly imagePath?: string;
  readonly xrayAspectRatio: XrayAspectRatio;
  /** Progress text; non-empty while a check or submission runs. */
  readonly status?: string;
  /** Failure text; non-empty when the last check or submission failed. */
  readonly error?: string;
  /** The case's PNG as it stands (cropped, turned, text painted out). */
  readonly xrayData?: Uint8Array;
  readonly workcaseResponse?: WorkcaseResponse;
}

export const MIN_XRAY_SIDE = 448;

/** A failure whose text is already the user's (size, greyscale, not a chest). */
class CheckFailure extends Error {}

/** A check or submission of a picture that was discarded (re-picked, or the flow closed). */
class Superseded extends Error {}

export interface WorkcaseCubitDependencies {
  readonly repository: Pick<XrayRepository, 'preProcessImage' | 'submitWorkcase'>;
  readonly codec: Pick<ImageCodec, 'rotate'>;
  readonly clock: Clock;
  readonly texts: () => L10n;
}

type Changes = { readonly [K in keyof WorkcaseState]?: WorkcaseState[K] | undefined };

/** The X-ray case of one flow: the picture, its check, the submission and the service's reply. */
export class WorkcaseCubit extends Cubit<WorkcaseState> {
  /** The picture the running work belongs to; a re-pick or a new picture replaces it. */
  private picture = {};

  constructor(private readonly deps: WorkcaseCubitDependencies) {
    super({ xrayAspectRatio: DEFAULT_ASPECT_RATIO });
  }

  get status(): string {
    return this.state.status ?? '';
  }

  get error(): string {
    return this.state.error ?? '';
  }

  get isError(): boolean {
    return this.error !== '';
  }

  get isProcessing(): boolean {
    return this.status !== '';
  }

  private change(changes: Changes): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    this.emit(next as unknown as WorkcaseState);
  }

  /** Emits only while `picture` is still the current one. */
  private guard(picture: object): void {
    if (picture !== this.picture || this.isClosed) throw new Superseded();
  }

  pickImageFile({ path, xrayAspectRatio = DEFAULT_ASPECT_RATIO }: { path: string; xrayAspectRatio?: XrayAspectRatio }) {
    this.picture = {};
    this.change({ imagePath: path, upload: true, xrayAspectRatio });
  }

  rePick(): void {
    this.picture = {};
    this.change({ xrayData: undefined, imagePath: undefined, status: undefined, error: undefined });
  }

  async setLoadingState(): Promise<void> {
    this.change({ status: this.deps.texts().verifying, error: '' });
  }

  /** Stores the cropped picture turned by `quarterTurns`; a failure ends the check with its message. */
  async setXrayData(bytes: Uint8Array, quarterTurns: number): Promise<void> {
    const picture = this.picture;
    try {
      const turned = quarterTurns % 4 === 0 ? bytes : await this.deps.codec.rotate(bytes, quarterTurns);
      await getUIImageByData(turned);
      this.guard(picture);
      this.change({ xrayData: turned });
    } catch (error) {
      if (!(error instanceof Superseded)) this.failPreparation();
      throw error;
    }
  }

  /** The cropped picture could not be made: the check ends as a failed one. */
  failPreparation(): void {
    if (this.isClosed) return;
    this.change({ error: this.deps.texts().preProcessImageFailed, status: undefined });
  }

  async verifyXray(): Promise<WorkcaseImage> {
    const picture = this.picture;
    const texts = this.deps.texts();
    try {
      const data = this.state.xrayData;
      if (!data) throw new CheckFailure(texts.preProcessImageFailed);
      const image = await getUIImageByData(data);
      if (image.width < MIN_XRAY_SIDE || image.height < MIN_XRAY_SIDE) {
        throw new CheckFailure(texts.imageDimensionInvalid);
      }
      const grey = await greyscale(image);
      if (!grey || grey.length === 0) throw new CheckFailure(texts.preProcessImageFailed);
      const verdict = await this.remote(
        () => this.deps.repository.preProcessImage(this.uploadName(), grey),
        texts.preProcessImageFailed,
      );
      this.guard(picture);
      if (verdict.isChest !== true) throw new CheckFailure(texts.notChestXrayImage);
      if (verdict.textRegions && verdict.textRegions.length > 0) {
        const painted = await fillRects(this.state.xrayData, verdict.textRegions);
        this.guard(picture);
        if (painted) this.change({ xrayData: painted });
      }
      return verdict;
    } catch (error) {
      if (!(error instanceof Superseded) && picture === this.picture && !this.isClosed) {
        this.change({ error: messageOf(error), status: undefined });
      }
      throw error;
    }
  }

  async submitXray(workcase: Workcase): Promise<WorkcaseResponse> {
    const picture = this.picture;
    const texts = this.deps.texts();
    this.change({ status: texts.submitting });
    try {
      const data = this.state.xrayData;
      if (!data) throw new CheckFailure(texts.submitImageFailed);
      const reply = await this.remote(
        () => this.deps.repository.submitWorkcase(this.uploadName(), data, workcase),
        texts.submitImageFailed,
      );
      this.guard(picture);
      this.change({ workcaseResponse: reply, status: undefined, error: undefined });
      return reply;
    } catch (error) {
      if (!(error instanceof Superseded) && picture === this.picture && !this.isClosed) {
        this.change({ error: messageOf(error), status: undefined });
      }
      throw error;
    }
  }

  stopProcessing(): void {
    this.change({ xrayData: undefined, status: undefined });
  }

  /** The current time in microseconds since the epoch, then ".png". */
  private uploadName(): string {
    return `${Math.round(this.deps.clock.now().toMillis()) * 1000}.png`;
  }

  /** A request's failure becomes `text`; a sign-out passes on as itself. */
  private async remote<T>(call: () => Promise<T>, text: string): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      throw new CheckFailure(text, { cause: error });
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof CheckFailure) return error.message;
  return error instanceof Error ? error.toString() : String(error);
}
