import { Async, BaseCubit } from '@curavista/core';
import {
  ApiError,
  Appointment,
  Attachment,
  CustomDateTime,
  Patient,
  Practitioner,
  Specialty,
  type AppointmentSlot,
  type AnswerItem,
  type CodeSystem,
  type Coupon,
  type FreePractitionerResponse,
  type ImageDetectResult,
  type Profile,
  type PurchasedPackage,
} from '@curavista/rest_client';
import { ShareRepositoryExecutor } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import type { Subscription } from 'rxjs';

import {
  AppointmentBookingGlobalState,
  type DeclarationForm,
  type HL7RequestModel,
} from './appointmentBookingGlobalState';
import type { AppointmentBookingDependencies, CovidBookingAppointments } from './bookingDependencies';
import { bookableDaysOf, doctorSearchOf, withDoctorPage } from './bookingDoctors';
import { commonFailureText, failureTextOf, mayHaveBooked, outcomeOf, type PartOutcome } from './bookingFailures';
import { bookingRequestOf } from './bookingRequest';
import {
  bookableSlots,
  DATE_ONLY_FORMAT,
  DEFAULT_SLOT_MINUTES,
  groupSlots,
  schedulesOfDay,
  slotDayOf,
  withoutBooked,
} from './bookingSlots';
import { CodeSystemForms, F0FormData, F0Forms } from './f0Form';
import {
  defaultExaminationType,
  F0_CODE_SYSTEM_TYPES,
  f0FormTouched,
  f0OptionsOf,
  withEpidemiology,
  withF0Options,
} from './f0Setup';
import { HealthDeclarationAnswers, setupPatientHealthDeclaration } from './healthDeclarationAnswers';
import { OTHER_SYMPTOM_CODE, postCovidBookingOf, sortedByStart, toggledEntry } from './postCovidForm';

// The holder is one class; what it computes lives beside it by concern: the doctor search
// (bookingDoctors), slots and days (bookingSlots), the booking request (bookingRequest), the
// requests it sends (bookingDependencies) and failure texts (bookingFailures).
export type {
  AppointmentBookingDependencies,
  BookingAppointments,
  BookingProfiles,
  CovidBookingAppointments,
  FreePractitionerFinder,
  FreePractitionerSearch,
  PurchasedPackagesByIds,
  SpecificationsSource,
} from './bookingDependencies';
export { compareDates, REQUEST_DATE_FORMAT } from './bookingDoctors';
export { bookingRequestOf } from './bookingRequest';
export { DATE_ONLY_FORMAT, DAY_PARTS, groupSlots } from './bookingSlots';

const ENABLE_PAYMENT = 'enable_payment';

/** How many of the patient's newest open bookings the look-up of a lost booking reply reads. */
const LOOKUP_PAGE = 20;

/**
 * The booking of one visit to the telehealth area: the doctor search, the chosen doctor, day and
 * slot, the patient, note, documents, package and coupon, and the booking itself. Every screen of
 * the area shares the one holder the area creates.
 */
export class AppointmentBookingGlobalCubit extends BaseCubit<AppointmentBookingGlobalState> {
  private readonly dates: CustomDateTime;
  private readonly listening = new Map<string, Subscription>();
  /** Increases with every run of the day's slots: only the latest run may write them. */
  private daySlotsRun = 0;
  private patientSlotsRun = 0;
  private bookingInFlight: Promise<void> | undefined;
  private slotDuration: { readonly key: string; readonly minutes: Promise<number | undefined> } | undefined;

  constructor(private readonly deps: AppointmentBookingDependencies) {
    super(AppointmentBookingGlobalState.create());
    this.dates = new CustomDateTime({ clock: deps.clock, ...(deps.timeZone ? { timeZone: deps.timeZone } : {}) });
  }

  private now(): DateTime {
    return this.dates.nowByTimeZone();
  }

  private get accountPatientId(): string {
    return this.deps.patientId ?? '';
  }

  /** Follows a call through the repository executor; a newer call under the same key replaces it. */
  private listen<T>(key: string, call: Promise<T>, onValue: (value: Async<T>) => void): void {
    if (this.isClosed) {
      call.catch(() => undefined);
      return;
    }
    this.listening.get(key)?.unsubscribe();
    const subscription = ShareRepositoryExecutor.execute(this, call).subscribe((value) => {
      if (!this.isClosed) onValue(value);
    });
    this.listening.set(key, subscription);
    this.cancelOnClose(subscription);
  }

  // --- doctors, dates and specialties ---------------------------------------------------------

  /** One page of the doctor search; further pages append to the doctors shown. */
  async getAllDoctors(usePagination: boolean): Promise<void> {
    const previous = this.state.doctors.call() ?? undefined;
    this.patch({ doctors: Async.loading(previous ?? null) });

    const search = doctorSearchOf({
      now: this.now(),
      purchased: this.state.globalPurchasedPackage?.package,
      specialties: this.state.selectedListSpecialist,
      hospitalId: this.deps.hospitalId(),
      loaded: previous?.length ?? 0,
      usePagination,
    });

    let page: FreePractitionerResponse;
    try {
      page = await this.deps.getFreePractitioner.call(search);
    } catch (error) {
      this.patch({ doctors: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
      return;
    }

    if (page.result.length === 0) {
      this.patch({ doctors: Async.success(previous ?? []) });
      return;
    }
    const { doctors, availableDates, earliest, isLastPage } = withDoctorPage(previous ?? [], page);
    this.patch({
      isLastPage,
      doctors: Async.success(doctors),
      availableDates,
      ...(earliest ? { selectedDate: earliest } : {}),
    });
  }

  clearDoctors(): void {
    this.patch({ doctors: Async.loading(), isLastPage: false });
  }

  /**
   * Stores the doctor with his bookable days (none before now, none from the package's expiry on)
   * and his slot length, then looks up the packages he accepts.
   */
  async updateSelectedDoctor(doctor: Practitioner): Promise<void> {
    const expiry = (this.state.selectedPurchasedPackage ?? this.state.globalPurchasedPackage)?.expiredDate;
    const { sorted, days: bookable } = bookableDaysOf(doctor, this.now(), expiry);
    const minutes = await this.slotDurationOf(doctor);
    this.patch({
      selectedDoctor: Practitioner.copyWith(doctor, { scheduleDates: sorted }),
      availableDates: bookable,
      selectedDate: bookable[0],
      slotDuration: minutes ?? DEFAULT_SLOT_MINUTES,
    });

    const purchaseIds = doctor.purchaseIds ?? [];
    if (purchaseIds.length === 0) return;
    this.listen('eligiblePurchasedPackages', this.deps.getPurchasedPackagesByIds.call(purchaseIds), (value) => {
      this.patch({ eligiblePurchasedPackages: value });
      const packages = value.kind === 'success' ? value.data : [];
      if (packages.length > 0 && !this.state.selectedPurchasedPackage && !this.state.globalPurchasedPackage) {
        this.updatePurchasedPackaged(packages[0]);
      }
    });
  }

  /**
   * The slot length for the doctor's hospital and specialties. The card, the profile and its book
   * button all choose the same doctor: the answer is asked once per hospital and specialties (a
   * failed answer is asked again).
   */
  private slotDurationOf(doctor: Practitioner): Promise<number | undefined> {
    const organization = doctor.organizationCode ?? '';
    const key = JSON.stringify([organization, doctor.specialties]);
    if (this.slotDuration?.key === key) return this.slotDuration.minutes;
    const minutes = this.deps.appointments.getSlotDuration(organization, doctor.specialties);
    const entry = { key, minutes };
    this.slotDuration = entry;
    minutes.catch(() => {
      if (this.slotDuration === entry) this.slotDuration = undefined;
    });
    return minutes;
  }

  setSelectedDate(date: DateTime | undefined): Promise<void> {
    this.patch({ selectedDate: date });
    return Promise.resolve();
  }

  /** Picks the day and loads its slots; the load's outcome lands in the state. */
  updateSelectedDate(date: DateTime | undefined): void {
    this.patch({ selectedDate: date });
    void this.getDoctorSlots();
  }

  getSpecifications(): void {
    const names = this.state.specificationNames;
    if (names !== undefined && Object.keys(names).length > 0) return;
    this.listen('specificationNames', this.deps.getSpecifications.call(true), (value) => {
      const entries = value.kind === 'fail' ? [] : (value.call() ?? []);
      const map: Record<string, string> = {};
      for (const entry of entries) map[entry.code] = entry.name;
      this.patch({ specificationNames: map });
    });
  }

  updateSelectedListSpecialist(specialties: readonly Specialty[]): void {
    this.patch({ selectedListSpecialist: specialties });
  }

  updateSelectedListSpecialistString(codes: readonly string[]): void {
    this.patch({ selectedListSpecialist: [] });
    this.patch({
      selectedListSpecialist: codes.map((code) => Specialty.create({ code, name: '', keywords: '', icon: '' })),
    });
  }

  updatePractitionerIDs(ids: readonly string[] | undefined): void {
    this.patch({ practitionerIDs: ids });
  }

  updatePreCondition(patient: Patient, model: HL7RequestModel): void {
    this.patch({ hl7requestModel: model, selectedPatient: patient });
  }

  // --- slots -----------------------------------------------------------------------------------

  /**
   * The day's slots without the patient's own bookings. Either request failing ends in
   * `doctorSlots` = fail (the screen offers a retry); a run overtaken by a newer one writes nothing.
   */
  async getDoctorSlots(): Promise<void> {
    const dayRun = ++this.daySlotsRun;
    const patientRun = ++this.patientSlotsRun;
    const [day, patient] = await Promise.all([outcomeOf(() => this.daySlots()), outcomeOf(() => this.patientSlots())]);
    if (patientRun === this.patientSlotsRun) this.storePatientSlots(patient);
    if (dayRun !== this.daySlotsRun) return;
    const failure = !day.ok ? day.error : !patient.ok ? patient.error : undefined;
    if (!day.ok || !patient.ok) {
      this.patch({ doctorSlots: Async.fail(failureTextOf(failure)), groupedDoctorSlots: [] });
      if (!(failure instanceof ApiError)) this.addError(failure);
      return;
    }
    this.patch({
      doctorSlots: Async.success(day.value),
      groupedDoctorSlots: withoutBooked(groupSlots(day.value, this.zoneName()), patient.value),
    });
  }

  /** The day's slots, sorted and grouped, without looking at the patient's bookings. */
  async getSlotsForSelectedDoctorInSelectedDate(): Promise<void> {
    const run = ++this.daySlotsRun;
    const day = await outcomeOf(() => this.daySlots());
    if (run !== this.daySlotsRun) return;
    if (!day.ok) {
      this.patch({ doctorSlots: Async.fail(failureTextOf(day.error)), groupedDoctorSlots: [] });
      if (!(day.error instanceof ApiError)) this.addError(day.error);
      return;
    }
    this.patch({ doctorSlots: Async.success(day.value), groupedDoctorSlots: groupSlots(day.value, this.zoneName()) });
  }

  /** The patient's own booked slots that are still ahead. */
  async getPatientSlots(): Promise<void> {
    const run = ++this.patientSlotsRun;
    const outcome = await outcomeOf(() => this.patientSlots());
    if (run === this.patientSlotsRun) this.storePatientSlots(outcome);
  }

  updateSelectedSlot(slot: AppointmentSlot | undefined): void {
    this.patch({ selectedSlot: slot });
  }

  private zoneName(): string {
    return this.now().zoneName ?? 'UTC';
  }

  private storePatientSlots(outcome: PartOutcome<AppointmentSlot[]>): void {
    this.patch({ patientSlots: outcome.ok ? Async.success(outcome.value) : Async.fail(failureTextOf(outcome.error)) });
  }

  /** Marks the day's slots loading, asks for the day's schedules and keeps the bookable slots. */
  private async daySlots(): Promise<AppointmentSlot[]> {
    const doctor = this.state.selectedDoctor;
    const now = this.now();
    const day = slotDayOf(doctor, this.state.selectedDate, now);
    this.patch({ doctorSlots: Async.loading(), selectedDate: day });

    let slots: AppointmentSlot[] = [];
    if (doctor && day) {
      const picked = schedulesOfDay(doctor, this.dates.startOfDateByTimeZone(day.day, day.month, day.year));
      if (picked.length > 0) {
        slots = await this.deps.appointments.getDoctorSchedule(
          this.accountPatientId,
          picked.map((s) => s.id),
        );
      }
    }
    return bookableSlots(slots, now, this.dates.endOfDateByTimeZone(day ? day.setZone(now.zone) : now));
  }

  private async patientSlots(): Promise<AppointmentSlot[]> {
    this.patch({ patientSlots: Async.loading() });
    const slots = await this.deps.appointments.getPatientSlots(this.state.selectedPatient?.id ?? this.accountPatientId);
    const now = this.deps.clock.nowMillis();
    return slots.filter((s) => s.start.toMillis() > now);
  }

  // --- patient, package, coupon, documents and booking --------------------------------------

  updateSelectedPatient(patient: Patient | undefined): void {
    this.patch({ selectedPatient: patient });
  }

  editSelectedPatient(): Promise<void> {
    this.patch({ selectedPatient: undefined });
    return Promise.resolve();
  }

  /** The account owner (first, marked as such) and his relatives. */
  async getRelativePeople(patientId: string): Promise<void> {
    try {
      const people = await this.deps.profiles.getRelativePeople(patientId, true);
      const [owner, ...others] = people;
      const list = owner ? [Patient.copyWith(owner, { isAccountOwner: true }), ...others] : [];
      this.patch({ relatedPeople: Async.success(list) });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this.patch({ relatedPeople: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
    }
  }

  /** A change of package always drops the applied coupon. */
  updatePurchasedPackaged(purchasedPackage: PurchasedPackage | undefined): void {
    this.patch({ globalPurchasedPackage: purchasedPackage, coupon: undefined });
  }

  updateCoupon(coupon: Coupon | undefined): void {
    this.patch({ coupon });
  }

  updateNote(note: string | undefined): void {
    this.patch({ note });
  }

  /** Appends the documents not attached yet; absent entries and repeats are left out. */
  addDocuments(documents: readonly (Attachment | undefined | null)[]): void {
    const next = [...this.state.selectedAttachment];
    for (const document of documents) {
      if (!document || next.some((d) => Attachment.equals(d, document))) continue;
      next.push(document);
    }
    this.patch({ selectedAttachment: next });
  }

  removeDocument(index: number): void {
    const list = this.state.selectedAttachment;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.patch({ selectedAttachment: list.filter((_, i) => i !== index) });
  }

  checkImageValidation(attachment: Attachment): Promise<ImageDetectResult | undefined> {
    if (!this.deps.scanImage) return Promise.reject(new Error('The document photo check is not available'));
    return this.deps.scanImage(attachment);
  }

  getUserProfile(): Promise<Profile | undefined> {
    return this.deps.profiles.getUserProfile();
  }

  updateUserProfile(profile: Profile): Promise<Profile> {
    return this.deps.profiles.updateProfile(profile);
  }

  /** Whether paying inside the app is on; a failure leaves the flag as it was. */
  async getEnablePaymentStatus(): Promise<void> {
    const config = this.deps.remoteConfig;
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await config.setDefaults({ [ENABLE_PAYMENT]: true });
    await config.fetchAndActivate();
    this.patch({ enablePayment: config.getBoolean(ENABLE_PAYMENT) });
  }

  /**
   * Starts a booking of its own: an earlier outcome in the area is forgotten, unless a booking is
   * still on its way (its outcome is the one to show).
   */
  startNewBooking(): void {
    if (this.bookingInFlight) return;
    this.patch({ bookingAppointment: undefined });
  }

  /**
   * Books the collected appointment once. A call while a booking is on its way joins it, and a
   * call after a booking succeeded shows that booking again: one tap never makes two appointments.
   */
  bookAppointment(options: { readonly isCovidAppointment?: boolean } = {}): Promise<void> {
    if (this.bookingInFlight) return this.bookingInFlight;
    const done = this.state.bookingAppointment;
    if (done?.kind === 'success') {
      this.patch({ bookingAppointment: Async.loading() });
      this.patch({ bookingAppointment: done });
      return Promise.resolve();
    }
    const booking = this.sendBooking(options.isCovidAppointment ?? false).finally(() => {
      this.bookingInFlight = undefined;
    });
    this.bookingInFlight = booking;
    return booking;
  }

  private async sendBooking(isCovid: boolean): Promise<void> {
    this.patch({ bookingAppointment: Async.loading() });
    const request = bookingRequestOf(this.state, { isCovid, accountPatientId: this.deps.patientId });
    try {
      let appointmentId: string;
      try {
        ({ appointmentId } = await this.deps.appointments.bookAppointment(request));
      } catch (error) {
        // The reply may be lost after the back end booked: the patient's own booking of this slot
        // is the reply. Only then; any other refusal stands.
        const found = mayHaveBooked(error) ? await this.bookedMeanwhile(request.patientId) : undefined;
        if (found === undefined) throw error;
        appointmentId = found;
      }
      this.deps.notifier.notifyAppointmentsChanged();
      const appointment = Appointment.create({
        id: appointmentId,
        description: this.state.note,
        status: isCovid ? 'COVID_BOOKED' : 'BOOKED',
        feeInHours: this.state.selectedDoctor?.feeInHours ?? 0,
        attachments: [],
      });
      this.patch({ bookingAppointment: Async.success(appointment) });
    } catch (error) {
      this.patch({ bookingAppointment: Async.fail(failureTextOf(error)) });
      if (!(error instanceof ApiError)) this.addError(error);
    }
  }

  /** The id of the patient's open booking of the selected slot, when he has one. */
  private async bookedMeanwhile(patientId: string | undefined): Promise<string | undefined> {
    const list = this.deps.appointments.getAppointments;
    const slot = this.state.selectedSlot;
    if (!list || !slot || !patientId) return undefined;
    try {
      const page = await list.call(this.deps.appointments, LOOKUP_PAGE, patientId, { status: ['PENDING', 'BOOKED'] });
      const doctorId = this.state.selectedDoctor?.id;
      return page.appointments.find(
        (a) =>
          a.start?.toMillis() === slot.start.toMillis() &&
          (doctorId === undefined || a.practitionerRoleId === undefined || a.practitionerRoleId === doctorId),
      )?.id;
    } catch {
      return undefined;
    }
  }

  // --- health declaration and F0 values ---------------------------------------------------------

  /**
   * The patient the COVID-19 requests are for: the selected one (a relative, when one is picked),
   * else the account's patient.
   */
  private covidPatientId(): string {
    const selected = this.state.selectedPatient?.id;
    return selected !== undefined && selected !== '' ? selected : this.accountPatientId;
  }

  private covidRequests(): CovidBookingAppointments {
    const requests = this.deps.covidAppointments;
    if (!requests) throw new Error('The COVID-19 requests are not set up');
    return requests;
  }

  /** The failure text for a state field; anything but the service's own refusal reaches the observer. */
  private failureOf(error: unknown): string {
    if (!(error instanceof ApiError)) this.addError(error);
    return failureTextOf(error);
  }

  /** The questionnaire with a fresh answer sheet; the patient's last background diseases come pre-answered. */
  async getListHealthDeclaration(): Promise<void> {
    this.patch({ formHealthDeclaration: Async.loading() });
    try {
      const requests = this.covidRequests();
      const form = await requests.getListHealthDeclarationItems();
      const latest = await requests.getLatestCovid19BackgroundDisease(this.covidPatientId());
      const previous = latest[0]?.answerValueSet ?? [];
      this.patch({
        formHealthDeclaration: Async.success(form),
        patientHealthDeclaration: this.setupPatientHealthDeclaration(form, previous),
      });
    } catch (error) {
      this.patch({ formHealthDeclaration: Async.fail(this.failureOf(error)) });
    }
  }

  setupPatientHealthDeclaration(form: DeclarationForm, previous: readonly AnswerItem[]): DeclarationForm {
    return setupPatientHealthDeclaration(form, previous);
  }

  private answerSheet(change: (sheet: DeclarationForm) => DeclarationForm): void {
    this.patch({ patientHealthDeclaration: change(this.state.patientHealthDeclaration) });
  }

  updateMedicalDeclarationPlace(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'medicalDeclarationPlace', answer));
  }

  updateTestingPlace(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'testingPlace', answer));
  }

  updateCovidQuestions(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'covid19F0Question', answer));
  }

  updateCovid19UsingMolnupiravir(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.choose(s, 'covid19UsingMolnupiravir', answer));
  }

  updateCovid19Following(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19Following', answer));
  }

  updateCovid19MolnupiravirSymptoms(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19MolnupiravirSymptoms', answer));
  }

  updateCovid19BackgroundDisease(answer: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.toggle(s, 'covid19BackgroundDisease', answer));
  }

  updateCovid19Temperature(text: string): void {
    this.answerSheet((s) => HealthDeclarationAnswers.type(s, 'covid19Temperature', text));
  }

  updateSPO2Rate(text: string): void {
    this.answerSheet((s) => HealthDeclarationAnswers.type(s, 'o2FlowRate', text));
  }

  updateCovidOtherSymptoms(text: string, otherOption: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.otherText(s, 'covid19Following', text, otherOption));
  }

  updateMolnupiravirOtherSymptoms(text: string, otherOption: AnswerItem): void {
    this.answerSheet((s) => HealthDeclarationAnswers.otherText(s, 'covid19MolnupiravirSymptoms', text, otherOption));
  }

  /** Sends the answer sheet for the selected patient; only a 200 counts as sent. */
  async postPatientHealthDeclaration(): Promise<void> {
    this.patch({ postedHealthDeclaration: Async.loading() });
    try {
      const sent = await this.covidRequests().postPatientHealthDeclaration(
        this.covidPatientId(),
        this.state.patientHealthDeclaration.result,
      );
      this.patch({ postedHealthDeclaration: sent ? Async.success(true) : Async.fail(commonFailureText()) });
    } catch (error) {
      this.patch({ postedHealthDeclaration: Async.fail(this.failureOf(error)) });
    }
  }

  /** The F0 values the booking sends; nothing is requested here. */
  updateCovidInfo(positiveCovidTest: string, spo2: string, breathRateInMin: string, o2FlowRate: string): Promise<void> {
    this.patch({ appointmentType: 'covid19', positiveCovidTest, spo2, breathRateInMin, o2FlowRate });
    return Promise.resolve();
  }

  // --- COVID slots and post-COVID follow-up -----------------------------------------------------

  /** Increases with every COVID slot request: a reply overtaken by a newer day is dropped. */
  private covidSlotsRun = 0;
  private postCovidInFlight: Promise<void> | undefined;

  /** Picks the day and loads its COVID slots; the outcome lands in the state. */
  getAvailableCovidSlot(date: DateTime): void {
    this.patch({ selectedDate: date, selectedSlot: undefined });
    void this.getCovidDoctorSchedule(date);
  }

  /** Every COVID slot of the day, sorted and grouped by part of the day; none is filtered out. */
  async getCovidDoctorSchedule(date: DateTime): Promise<void> {
    const run = ++this.covidSlotsRun;
    this.patch({ doctorSlots: Async.loading(), selectedSlot: undefined });
    const selectedAtStart = this.state.selectedDate?.toMillis();
    // A newer request, or another day picked meanwhile, makes this reply stale.
    const stale = () => run !== this.covidSlotsRun || this.state.selectedDate?.toMillis() !== selectedAtStart;
    let slots: AppointmentSlot[];
    try {
      slots = sortedByStart(
        await this.covidRequests().getCovidDoctorSchedule(this.covidPatientId(), date.toFormat(DATE_ONLY_FORMAT)),
      );
    } catch (error) {
      if (stale()) return;
      this.patch({ doctorSlots: Async.fail(this.failureOf(error)) });
      return;
    }
    if (stale()) return;
    this.patch({
      doctorSlots: Async.success(slots),
      groupedDoctorSlots: groupSlots(slots, this.zoneName()),
      selectedDate: date,
    });
  }

  updateSupportPostCovidExaminationType(value: string): void {
    this.patch({ supportPostCovidExaminationType: value });
  }

  updateSupportPostCovidExaminationPlace(value: string): void {
    this.patch({ supportPostCovidExaminationPlace: value });
  }

  updateSupportPostCovidAvailableTime(value: string): void {
    this.patch({ availableTime: value });
  }

  /** The last positive test's day, in milliseconds since the Unix epoch. */
  updateLatestPositiveWithCovidDate(millis: number): void {
    this.patch({ latestDayPositiveWithCovid: millis });
  }

  updateListPostCovidSymptomsCode(select: boolean, code: string): void {
    const list = this.state.supportPostCovidSymptomsCode;
    const next = toggledEntry(list, select, code);
    if (next !== list) this.patch({ supportPostCovidSymptomsCode: next });
  }

  updateListPostCovidSymptomsDisplay(select: boolean, display: string): void {
    const list = this.state.supportPostCovidSymptomsDisplays;
    const next = toggledEntry(list, select, display);
    if (next !== list) this.patch({ supportPostCovidSymptomsDisplays: next });
  }

  /**
   * The patient's own words; while they are not empty "other" is the last code. An emptied text is
   * no symptom, so it takes "other" out again.
   */
  updatePostCovidOtherSymptoms(text: string): void {
    if (text === this.state.othersPostCovidSymptoms) return;
    this.updateListPostCovidSymptomsCode(false, OTHER_SYMPTOM_CODE);
    this.patch({ othersPostCovidSymptoms: text });
    if (text !== '') this.updateListPostCovidSymptomsCode(true, OTHER_SYMPTOM_CODE);
  }

  /**
   * Books the post-COVID follow-up for the selected patient. A call while one is on its way joins
   * it: one confirm never books twice.
   */
  bookPostCovidAppointment(): Promise<void> {
    if (this.postCovidInFlight) return this.postCovidInFlight;
    const booking = this.sendPostCovidBooking().finally(() => {
      this.postCovidInFlight = undefined;
    });
    this.postCovidInFlight = booking;
    return booking;
  }

  private async sendPostCovidBooking(): Promise<void> {
    this.patch({ postCovidAppointmentId: Async.loading() });
    try {
      const id = await this.covidRequests().bookPostCovidAppointment(
        postCovidBookingOf(this.state, this.covidPatientId()),
      );
      this.patch({ postCovidAppointmentId: Async.success(id) });
    } catch (error) {
      this.patch({ postCovidAppointmentId: Async.fail(this.failureOf(error)) });
    }
  }

  // --- the F0 support form ----------------------------------------------------------------------

  /** Increases with every set-up of the F0 form: only the latest one writes. */
  private f0SetupRun = 0;

  get currentForm(): F0FormData {
    return this.state.f0formData;
  }

  /** A test kind, symptom or condition is chosen; the positive answer alone does not count. */
  get userSelectedSomeF0Field(): boolean {
    return F0Forms.userSelectedSomeField(this.currentForm);
  }

  emitForm(form: F0FormData): void {
    this.patch({ f0formData: form });
  }

  toggleSelectedTestingKit(option: CodeSystem): void {
    const form = this.currentForm;
    this.emitForm(F0FormData.copyWith(form, { testingKit: CodeSystemForms.toggle(form.testingKit, option) }));
  }

  toggleSelectedSymptom(option: CodeSystem): void {
    const form = this.currentForm;
    this.emitForm(F0FormData.copyWith(form, { symptom: CodeSystemForms.toggle(form.symptom, option) }));
  }

  toggleSelectedBackgroundDisease(option: CodeSystem): void {
    const form = this.currentForm;
    this.emitForm(
      F0FormData.copyWith(form, { backgroundDisease: CodeSystemForms.toggle(form.backgroundDisease, option) }),
    );
  }

  /** The positive answer; the chosen test kinds stay (and are sent) either way. */
  updateF0FormIsPositive(isPositive: boolean): void {
    this.emitForm(F0FormData.copyWith(this.currentForm, { isPositive }));
  }

  /**
   * A fresh F0 form, its options and the patient's earlier answers. What the patient chooses while
   * this waits is kept: the options fill in around his choices, and the earlier answers apply only
   * to a form he has not touched.
   */
  async setupF0Data(): Promise<void> {
    const run = ++this.f0SetupRun;
    const current = () => run === this.f0SetupRun && !this.isClosed;
    this.patch({ f0formData: F0FormData.create(), epidemiology: Async.loading() });
    let requests: CovidBookingAppointments;
    try {
      requests = this.covidRequests();
    } catch (error) {
      this.addError(error);
      this.patch({ epidemiology: Async.fail('') });
      return;
    }
    try {
      const options = f0OptionsOf(await requests.getMultiCodeSystems(F0_CODE_SYSTEM_TYPES));
      if (!current()) return;
      if (options) this.emitForm(withF0Options(this.currentForm, options));
      else this.addError(new Error('The F0 code systems are missing from the reply'));
    } catch (error) {
      if (!current()) return;
      this.addError(error);
    }
    try {
      const record = await requests.getEpidemiology(this.accountPatientId);
      if (!current()) return;
      if (!f0FormTouched(this.currentForm)) this.emitForm(withEpidemiology(this.currentForm, record));
      this.patch({ epidemiology: Async.success(record) });
    } catch (error) {
      if (!current()) return;
      this.patch({ epidemiology: Async.fail('') });
      this.addError(error);
    }
  }

  /** The post-COVID questions; the examination type starts on the first option, the date on today. */
  async setupSupportPostCovidData(): Promise<void> {
    this.patch({ supportPostCovidQuestionItems: Async.loading() });
    try {
      const items = await this.covidRequests().getPostCovidQuestions();
      this.patch({
        supportPostCovidQuestionItems: Async.success(items),
        supportPostCovidExaminationType: defaultExaminationType(items),
        latestDayPositiveWithCovid: this.deps.clock.nowMillis(),
      });
    } catch (error) {
      this.patch({ supportPostCovidQuestionItems: Async.fail(failureTextOf(error)) });
      this.addError(error);
    }
  }
}
