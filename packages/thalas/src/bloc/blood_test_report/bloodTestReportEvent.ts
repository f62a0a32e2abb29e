import { BaseEvent } from '../base/baseEvent';
import type { OcrFileResult } from '../../model/ocr';

export abstract class BloodTestReportEvent extends BaseEvent {}

/** The screen starts: load the template. */
export class GetAnalysisTypeEvent extends BloodTestReportEvent {}

/** The guide question has been dealt with. */
export class AskedToShowGuideEvent extends BloodTestReportEvent {}

/** Get a picture: the capture screen's photo at `imagePath`, else one from the picker. */
export class GetTableImageEvent extends BloodTestReportEvent {
  constructor(
    readonly fromCamera: boolean,
    readonly imagePath: string = '',
  ) {
    super();
  }
}

/** Upload a picture for recognition (queued by the holder itself). */
export class ScanImageByOcrEvent extends BloodTestReportEvent {
  constructor(
    readonly imageBytes: Uint8Array,
    readonly imagePath: string,
  ) {
    super();
  }
}

/** Recognise again with the corners the user set. */
export class AdjustCornersEvent extends BloodTestReportEvent {
  constructor(readonly ocrFileResult: OcrFileResult) {
    super();
  }
}

/** Leave the result and enter another report. */
export class InputOtherReportEvent extends BloodTestReportEvent {}

export class NotAllRequiredInputFilledEvent extends BloodTestReportEvent {}

export class ConfirmTestResultEvent extends BloodTestReportEvent {}
