import { Bloc, type ImageCodec, type LocalFiles } from '@curavista/core';

import { BaseEvent } from '../../bloc/base/baseEvent';
import type { OcrFileResult, Point } from '../../model/ocr';

export type AdjustCornerStatus = 'INITIALIZED' | 'LOADING' | 'STARTED';

/** One step of the corner adjustment; equality is identity, so every state made is delivered. */
export class AdjustCornerState {
  constructor(
    readonly status: AdjustCornerStatus,
    readonly imWidth: number,
    readonly imHeight: number,
    readonly corners: readonly Point[],
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  copy(status: AdjustCornerStatus, sizes: { readonly imWidth?: number; readonly imHeight?: number } = {}) {
    return new AdjustCornerState(status, sizes.imWidth ?? this.imWidth, sizes.imHeight ?? this.imHeight, this.corners);
  }
}

export abstract class AdjustCornerEvent extends BaseEvent {}
export class ScreenStartedEvent extends AdjustCornerEvent {}

/** Decodes the photographed sheet to learn its size; the corners start as the recognition gave them. */
export class AdjustCornerBloc extends Bloc<AdjustCornerEvent, AdjustCornerState> {
  constructor(
    ocrFileResult: OcrFileResult,
    readonly imagePath: string,
    private readonly ports: { readonly files: Pick<LocalFiles, 'read'>; readonly codec: Pick<ImageCodec, 'size'> },
  ) {
    super(new AdjustCornerState('INITIALIZED', 0, 0, ocrFileResult.corners));
    this.on(ScreenStartedEvent, async (_e, emit) => {
      emit(this.state.copy('LOADING'));
      // A file that cannot be read or decoded reaches the observer; the screen stays loading.
      const bytes = await this.ports.files.read(this.imagePath);
      const size = await this.ports.codec.size(bytes);
      emit(this.state.copy('STARTED', { imWidth: size.width, imHeight: size.height }));
    });
  }
}
