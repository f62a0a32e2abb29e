import type { HL7ResponseModel, Patient } from '@curavista/rest_client';
import { TelehealthAppArgs, type BookingFlowHolder } from '@curavista/share_widget';

/** What a hand-over needs of the page. */
export interface HandOverTargets {
  push(name: string, args?: unknown): Promise<unknown>;
  pushRoot(name: string, args?: unknown): Promise<unknown>;
  /** The booking flow's holder; absent when the page was opened outside the telehealth area. */
  flow(): BookingFlowHolder | undefined;
  /** The patient the page was opened for. */
  readonly patient: Patient;
  clearReply(): void;
  report(error: unknown): void;
}

/**
 * Hands each verdict of the questionnaire over to the page it leads to. A reply is handed over
 * once, however many states still carry it, and one hand-over waits for the one before.
 */
export class BookingChatHandOver {
  private readonly handled = new Set<HL7ResponseModel>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly targets: HandOverTargets) {}

  /** Takes the reply of a new state; resolves when every hand-over asked for so far is done. */
  offer(reply: HL7ResponseModel | undefined): Promise<void> {
    if (reply && !this.handled.has(reply)) {
      this.handled.add(reply);
      this.queue = this.queue.then(() => this.run(reply)).catch((error: unknown) => this.targets.report(error));
    }
    return this.queue;
  }

  private async run(reply: HL7ResponseModel): Promise<void> {
    const t = this.targets;
    if (reply.emergency === true) await t.push('chatbot/emergencyScreen');
    if (reply.csSupport === true) {
      await t.push('chatbot/csContactScreen');
      t.clearReply();
      return;
    }
    if (reply.finished !== true) return;
    if (reply.nextScreen === 'covid') {
      await t.push('telehealth/supportF0', t.patient);
      t.clearReply();
      return;
    }
    if (reply.nextScreen === 'not_covid_test') {
      const book = await t.push('telehealth/xrayBookingF0Screen');
      if (book === undefined || book === null) {
        t.clearReply();
        return;
      }
    }
    await this.toDoctorList(reply);
  }

  private async toDoctorList(reply: HL7ResponseModel): Promise<void> {
    const t = this.targets;
    const flow = t.flow();
    if (!flow) {
      // Outside the telehealth area: open it on the doctor list for this patient and these specialties.
      await t.pushRoot(
        'telehealth',
        new TelehealthAppArgs({
          initialRoute: 'telehealth/doctorListing',
          patient: t.patient,
          patientId: t.patient.id,
          ...(reply.suitableSpecialties ? { specialties: reply.suitableSpecialties } : {}),
        }),
      );
      t.clearReply();
      return;
    }
    if (reply.practitioners) flow.updatePractitionerIDs(reply.practitioners.map((p) => p.id));
    if (reply.suitableSpecialties) flow.updateSelectedListSpecialistString(reply.suitableSpecialties);
    flow.updateSelectedPatient(t.patient);
    await t.push('telehealth/doctorListing', false);
    t.clearReply();
  }
}
