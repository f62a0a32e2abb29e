import { Attachment, type ImageDetectResult } from '@curavista/rest_client';
import type { ImagePickerPopValue } from '@curavista/share_widget';

import type { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import type { VerifiedPhoneRoad } from '../../booking/phone_road/verifiedPhoneRoad';
import type { TelehealthL10n } from '../../generated/l10n';
import { kitToChoose, MAX_F0_PHOTOS, MAX_PICTURE_BYTES, photoGuidance, type F0Values } from './supportF0Rules';

export type SupportF0Booking = Pick<
  AppointmentBookingGlobalCubit,
  | 'state'
  | 'currentForm'
  | 'checkImageValidation'
  | 'addDocuments'
  | 'updateF0FormIsPositive'
  | 'toggleSelectedTestingKit'
  | 'updateCovidInfo'
  | 'updateSelectedPatient'
  | 'bookAppointment'
>;

export interface SupportF0FlowDependencies {
  readonly booking: SupportF0Booking;
  readonly road: Pick<VerifiedPhoneRoad, 'run' | 'isRunning'>;
  readonly patient: Parameters<AppointmentBookingGlobalCubit['updateSelectedPatient']>[0];
  readonly texts: Pick<
    TelehealthL10n,
    'quick_test_pcr_desc' | 'quick_test_desc' | 'pcr_desc' | 'error_common' | 'selected_file_exceeds_size_error'
  >;
  pickImage(guidance: string): Promise<ImagePickerPopValue | undefined>;
  fileSize(path: string): Promise<number>;
  /** The crop page; the cropped file's path, or nothing when the user left. */
  crop(picked: ImagePickerPopValue): Promise<string | undefined>;
  /** The invalid-photo dialog: true to take the photo again, false to keep it. */
  askRetake(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  showError(text: string): void;
  /** Marks the screen's own request: from now on the booking's outcome is this screen's. */
  onRequested(): void;
}

/** The F0 request's photo road and its booking. */
export class SupportF0Flow {
  constructor(private readonly deps: SupportF0FlowDependencies) {}

  /** One photo: picked, size-checked, cropped and read by the server; at most three. */
  async addPhoto(): Promise<void> {
    const { booking } = this.deps;
    if (booking.state.selectedAttachment.length >= MAX_F0_PHOTOS) return;
    for (;;) {
      const guidance = photoGuidance(booking.currentForm.testingKit.selected, this.deps.texts);
      const picked = await this.deps.pickImage(guidance);
      if (!picked) return;
      if ((await this.deps.fileSize(picked.path)) > MAX_PICTURE_BYTES) {
        this.deps.showError(this.deps.texts.selected_file_exceeds_size_error);
        return;
      }
      const cropped = await this.deps.crop(picked);
      if (cropped === undefined) return;
      const photo = Attachment.create({ url: cropped });
      this.deps.showLoading();
      let result: ImageDetectResult | undefined;
      try {
        result = await booking.checkImageValidation(photo);
      } catch {
        result = undefined;
      } finally {
        this.deps.hideLoading();
      }
      if (!result) {
        this.deps.showError(this.deps.texts.error_common);
        return;
      }
      const code = result.code;
      if (code === undefined || code === null || code === '') {
        if (await this.deps.askRetake()) continue;
        booking.addDocuments([photo]);
        return;
      }
      booking.addDocuments([photo]);
      booking.updateF0FormIsPositive(true);
      const kit = kitToChoose(booking.currentForm, code);
      if (kit) booking.toggleSelectedTestingKit(kit);
      return;
    }
  }

  /** The values recorded, then the booking for the screen's patient once the phone is verified. */
  async book(values: F0Values): Promise<void> {
    if (this.deps.road.isRunning) return;
    const { booking } = this.deps;
    await booking.updateCovidInfo(
      booking.currentForm.isPositive ? 'true' : 'false',
      values.spo2,
      values.breathRate,
      values.o2Flow,
    );
    this.deps.hideLoading();
    booking.updateSelectedPatient(this.deps.patient);
    await this.deps.road.run(() => {
      this.deps.onRequested();
      return booking.bookAppointment({ isCovidAppointment: false });
    });
  }
}
