/*
 * Drives a hospital booking chat whose questions and replies form one list, newest first, in a
 * state that is replaced by copies. A script step builds a message and hands it to addMessage; the
 * user's tap then reaches an answer method, which stores the value, shows the reply where needed
 * and runs the message's nextMessage, so that the next question follows. Data operations hold a
 * typing message at index 0 during a request and then fill the lists that the lookups read. Timed
 * steps and requests pass through track, whose counter makes answer refuse further taps. With no
 * message in the list the answer methods do nothing, so initialize comes first. Booking and update
 * requests are built at the end from appointmentInfo.
 */
import { AppLinks, Clock, container, Cubit, type TimerHandle } from '@curavista/core';
import {
  type Appointment,
  AppointmentRepository,
  AppointmentSlot,
  Attachment,
  BookAppointmentRequest,
  CustomDateTime,
  LocationRepository,
  Patient,
  PersonalInfo,
  Practitioner,
  ProfileRepository,
  SlotTexts,
  Specialty,
  UpdateAppointmentRequest,
} from '@curavista/rest_client';
import { csHotlineNumber } from '@curavista/share_widget';
import type { DateTime } from 'luxon';

import { AppointmentInfo, ChatbotDetailState, type Continuation, Message } from '../models/chatbotModels';
import { DateTimeExtension } from '../utils/dateTimeExtension';
import { nonAccentVietnamese } from '../utils/stringX';
import * as MessageCreator from './messageCreator';
import { userText } from './messages';
import type { ScriptHost } from './scriptHost';
import { doctorWindowOf, IncompleteBookingError } from './chatbotBookingRequests';
import { DEFAULT_HOSPITAL_NAME, type ChatbotDetailOptions } from './chatbotDetailOptions';
import { isPictureFile, withinMediaSize, type PickedFile } from './chatbotFiles';
import { isFullName, personalInfoOf, someoneElsePatient } from './chatbotPeople';
import { symptomsMatch, unknownSpecialty } from './chatbotSearch';

// The holder is one class; what it computes lives beside it by concern: picked files
// (chatbotFiles), people (chatbotPeople), specialty search (chatbotSearch), request checks
// (chatbotBookingRequests) and its options (chatbotDetailOptions).
export type { ChatbotDetailOptions } from './chatbotDetailOptions';
export { DEFAULT_HOSPITAL_NAME } from './chatbotDetailOptions';
export type { PickedFile } from './chatbotFiles';
export { MAX_MEDIA_BYTES } from './chatbotFiles';
export { SOMEONE_ELSE_ID } from './chatbotPeople';
export { UNKNOWN_SPECIALTY_CODE } from './chatbotSearch';

/**
 * The assistant's dialogue: the turn engine with its typing pauses, the setters, lookups and data
 * operations the script steps call, and the answer operations the screen forwards taps to.
 * Each bot turn is answered once: an answer to a message that is not the newest, is already
 * answered, or arrives while a step runs, is ignored.
 */
export class ChatbotDetailCubit extends Cubit<ChatbotDetailState> implements ScriptHost {
  readonly clock: Clock;
  readonly hospitalName: string;
  private readonly dates: CustomDateTime;
  private readonly appLinks: AppLinks | undefined;
  private readonly hotlineNumber: () => string;
  /**
   * Handles of the pauses still waiting, kept so that close can cancel them.
   */
  private readonly timers = new Set<TimerHandle>();
  /**
   * A counter and not a flag, because tracked work nests: a request that ends by adding a message
   * runs track inside track, and the inner end must not make the dialogue look idle.
   */
  private running = 0;
  /** The new person of "Người khác" is not registered yet. */
  private unregisteredPerson = false;
  /**
   * Maps a picked path to its display name. State holds only paths, so this map is where fileName
   * and attachments find the name again.
   */
  private readonly fileNames = new Map<string, string>();

  constructor(
    readonly profileRepository: ProfileRepository,
    readonly appointmentRepository: AppointmentRepository,
    readonly locationRepository: LocationRepository,
    options: ChatbotDetailOptions,
  ) {
    // Built before super because the initial state needs a booking date and `this` cannot be used
    // yet; it is stored in the field afterwards.
    const dates = new CustomDateTime({ clock: options.clock, timeZone: options.timeZone });
    super(
      ChatbotDetailState.create({ appointmentInfo: AppointmentInfo.create({ bookingDate: dates.nowByTimeZone() }) }),
    );
    this.clock = options.clock;
    this.dates = dates;
    this.hospitalName = options.hospitalName ?? DEFAULT_HOSPITAL_NAME;
    // An explicit option wins, then the container's registration. With neither, the field stays
    // undefined and callCustomerCare opens nothing.
    this.appLinks = options.appLinks ?? (container.isRegistered(AppLinks) ? container.get(AppLinks) : undefined);
    this.hotlineNumber = options.hotlineNumber ?? csHotlineNumber;
  }

  /** The holder of the assistant screen, on the process-wide repositories and clock. */
  static fromContainer(options: Partial<ChatbotDetailOptions> = {}): ChatbotDetailCubit {
    // The caller's options are spread after the container's clock, so a clock passed in replaces
    // it.
    return new ChatbotDetailCubit(
      ProfileRepository.instance,
      AppointmentRepository.instance,
      LocationRepository.instance,
      {
        clock: container.get(Clock),
        ...options,
      },
    );
  }

  /** Now, in the user's stored zone. */
  now(): DateTime {
    return this.dates.nowByTimeZone();
  }

  /** True while a step, a pause or a request of the dialogue is running. */
  get busy(): boolean {
    return this.running > 0;
  }

  /**
   * Cancels the pauses before the cubit closes. The promise of a cancelled pause never settles, so
   * a step waiting on one stops there instead of emitting into a closed cubit; its count in
   * `running` is not given back either.
   */
  override async close(): Promise<void> {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    await super.close();
  }

  // --- turn engine ---------------------------------------------------------------------------

  initialize(profileId = '', gender = ''): void {
    this.emit(
      ChatbotDetailState.copyWith(this.state, {
        messages: [MessageCreator.createWelcomeChatBot(this)],
        profileId,
        gender,
      }),
    );
  }

  resetChatbot(): void {
    // Newest first: the fresh welcome, then the divider, then the whole earlier conversation,
    // which stays readable below.
    const messages = [
      MessageCreator.createWelcomeChatBot(this),
      MessageCreator.createDivider(this),
      ...this.state.messages,
    ];
    // Only the booking date and the documents are reset within appointmentInfo; the patient and
    // the other details chosen before are carried along by the copy.
    this.emit(
      ChatbotDetailState.copyWith(this.state, {
        messages,
        // Documents chosen for one appointment are never sent with a later one.
        appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, { bookingDate: this.now(), paths: null }),
        keywordDoctor: '',
        keywordSpecialist: '',
        checkCovidResult: null,
        requiredPayment: false,
      }),
    );
  }

  /**
   * Shows the typing message, waits `timeDelay` seconds, then swaps it for the real message. The
   * returned promise covers the pause and a closing goodbye, but not the step started by a
   * CONFIRM_TEXT message.
   */
  async addMessage(message: Message, { timeDelay = 2 }: { readonly timeDelay?: number } = {}): Promise<void> {
    if (this.isClosed) return;
    await this.track(async () => {
      this.addTypingMessage();
      await this.pause(timeDelay);
      // The cubit can close between the timer firing and this line running, so the check is
      // repeated after the wait.
      if (this.isClosed) return;
      this.removeTypingMessage();
      this.patch({ messages: [message, ...this.state.messages], status: 'SUCCESS' });
      // A CONFIRM_TEXT message needs no reply, so its step starts at once. background raises the
      // counter synchronously, before the enclosing track lowers its own, so `busy` has no gap in
      // which a tap could slip in.
      if (message.messageType === 'CONFIRM_TEXT' && message.nextMessage) this.background(message.nextMessage);
      if (message.finalMessage && message.messageType === 'TEXT') {
        await this.addMessage(MessageCreator.createGoodByeMessage(this), { timeDelay: 1 });
      }
    });
  }

  addTypingMessage(): void {
    this.patch({ messages: [MessageCreator.createTypingMessage(), ...this.state.messages], status: 'SENDING' });
  }

  /**
   * Drops index 0 without looking at what it is. Each call must therefore pair with one
   * addTypingMessage, and nothing may be put in front in between, or a real message would be lost
   * and the typing message left behind.
   */
  removeTypingMessage(): void {
    this.patch({ messages: this.state.messages.slice(1), status: 'LOADING' });
  }

  /** Inserts a message at once, without typing pause. */
  insertMessage(message: Message): void {
    this.patch({ messages: [message, ...this.state.messages] });
  }

  /** Replaces the newest message by its copy with `changes`. */
  replaceNewest(changes: Parameters<typeof Message.copyWith>[1]): void {
    // Acts on whatever is at index 0, so while the typing message is shown it would change that
    // one. An empty list is left as it is.
    const [newest, ...rest] = this.state.messages;
    if (!newest) return;
    this.patch({ messages: [Message.copyWith(newest, changes), ...rest] });
  }

  patch(changes: Parameters<typeof ChatbotDetailState.copyWith>[1]): void {
    this.emit(ChatbotDetailState.copyWith(this.state, changes));
  }

  patchInfo(changes: Parameters<typeof AppointmentInfo.copyWith>[1]): void {
    this.patch({ appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, changes) });
  }

  /** Runs a continuation without waiting for it; it still counts as running. */
  background(step: Continuation): void {
    // Since nobody awaits this promise, a failure is passed to addError instead of becoming an
    // unhandled rejection.
    void this.track(step).catch((error: unknown) => this.addError(error));
  }

  /** Runs work and counts it as running until it ends. */
  async track<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      // Runs on failure too; otherwise one rejected step would keep `busy` true and block all
      // later answers.
      this.running -= 1;
    }
  }

  /** A pause on the clock; pause 0 still yields once. Cleared by `close`. */
  pause(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      // The callback uses `handle`, so the clock must call back later and not from within
      // setTimeout. The handle is removed once it has fired, which leaves only live pauses for
      // close.
      const handle = this.clock.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, seconds * 1000);
      this.timers.add(handle);
    });
  }

  // --- setters ---------------------------------------------------------------------------------

  setName(name: string): void {
    this.patchInfo({ patientName: name });
  }

  /**
   * The date is shown as the user's own message and stored in a single emit, so listeners never
   * see one without the other. Afterwards index 0 is that reply and no longer the question.
   */
  setDOB(date: DateTime): void {
    this.patch({
      messages: [userText(DateTimeExtension.formatDate(date)), ...this.state.messages],
      appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, { patientDOB: date }),
    });
  }

  setGender(gender: string): void {
    this.patchInfo({ patientGender: gender });
  }

  setLocation(location: string): void {
    this.patchInfo({ patientLocation: location });
  }

  setNote(note: string): void {
    this.patchInfo({ patientNote: note });
  }

  /**
   * Adds to the paths already attached. Each file that is not a picture gets a message of its own,
   * while the pictures share one, joined with "@" and placed on top. With pictures a and c and a
   * video b, the list starts "a@c", "b", and the paths grow by a, b, c in picking order. An empty
   * pick adds no message but turns missing paths into an empty list.
   */
  setFiles(files: readonly PickedFile[]): void {
    const paths = [...(this.state.appointmentInfo.paths ?? [])];
    const messages = [...this.state.messages];
    const images: string[] = [];
    for (const file of files) {
      if (file.name) this.fileNames.set(file.path, file.name);
      if (isPictureFile(file)) images.push(file.path);
      else messages.unshift(userText(file.path, { messageType: 'VIDEO' }));
      paths.push(file.path);
    }
    if (images.length > 0) messages.unshift(userText(images.join('@'), { messageType: 'VIDEO' }));
    this.patch({ messages, appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, { paths }) });
  }

  /** The name of an attached file: the one it was picked with, else the last part of its path. */
  fileName(path: string): string {
    // For a path picked without a name, "/tmp/x/scan.pdf" gives "scan.pdf".
    return this.fileNames.get(path) ?? path.split('/').pop() ?? path;
  }

  setDoctor(doctor: Practitioner): void {
    // Taken from the doctor question before the reply is put in front of it. The reply carries it
    // on, and chooseDoctor then runs it from the new index 0.
    const next = this.state.messages[0]?.nextMessage;
    // The doctor's schedules become the source for getTimeSlotByDate, and both search words are
    // cleared so that a later list is not filtered by an old search.
    this.patch({
      messages: [userText(`Bác sĩ ${doctor.name}`, { nextMessage: next }), ...this.state.messages],
      appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, { doctor }),
      schedules: doctor.schedules,
      keywordSpecialist: '',
      keywordDoctor: '',
    });
  }

  setTimeSlot(slot: AppointmentSlot): void {
    this.patchInfo({ bookingTime: slot });
  }

  /**
   * Loads an existing appointment into the dialogue. The info is created anew instead of copied,
   * so choices made earlier for another booking do not carry over.
   */
  setAppointment(appointment: Appointment): void {
    const patientId = appointment.patient?.id;
    // The appointment's patient is looked up among the loaded people for the gender, so
    // listPatients has to have run for it to be known.
    const person = this.state.relatedPeople.find((p) => p.id === patientId);
    // A missing start becomes now and a missing end becomes the start, which gives a slot of zero
    // length rather than an undefined one.
    const start = appointment.start ?? this.now();
    const end = appointment.end ?? start;
    const doctor = appointment.doctor;
    this.patch({
      appointment,
      appointmentInfo: AppointmentInfo.create({
        bookingDate: start,
        bookingTime: AppointmentSlot.create({ id: '', start, end, status: '', practitionerRoleId: '' }),
        department: doctor?.department,
        patientNote: appointment.description,
        patientName: appointment.patient?.name,
        patientId,
        // A patient outside the loaded people has no known gender.
        patientGender: person ? (person.gender === 'male' ? 'male' : 'female') : undefined,
        doctor: Practitioner.create({
          id: '',
          name: doctor?.name ?? '',
          avatar: doctor?.avatar ?? '',
          department: doctor?.department ?? '',
          organization: doctor?.organization ?? '',
          favourite: false,
          rank: 0,
          numberRanking: 0,
          feeInHours: 0,
          schedules: [],
          city: '',
        }),
      }),
    });
  }

  setBookingDate(date: DateTime): void {
    this.patch({
      messages: [userText(DateTimeExtension.formatDate(date)), ...this.state.messages],
      appointmentInfo: AppointmentInfo.copyWith(this.state.appointmentInfo, { bookingDate: date }),
    });
  }

  updateBookingDate(date: DateTime): void {
    this.patchInfo({ bookingDate: date });
  }

  /**
   * Merges into the earlier answers, so several questions can each add their own keys; a repeated
   * key takes the newer value. resetChatbot clears the collection.
   */
  setCovidResult(result: Readonly<Record<string, string>>): void {
    this.patch({ checkCovidResult: { ...(this.state.checkCovidResult ?? {}), ...result } });
  }

  setKeywordSpecialist(keyword: string): void {
    this.patch({ keywordSpecialist: keyword });
  }

  setKeywordDoctor(keyword: string): void {
    this.patch({ keywordDoctor: keyword });
  }

  /** "Người khác": the new person's details start empty, and he is registered before any booking. */
  startNewPerson(): void {
    // The flag tells sendBooking to register this person first. It stays up until a registration
    // succeeds or a registered patient is chosen.
    this.unregisteredPerson = true;
    this.patchInfo({
      patientId: null,
      patientName: null,
      patientGender: null,
      patientLocation: null,
      patientDOB: null,
    });
  }

  /** A registered person chosen from the patient question. */
  choosePatient(patient: Patient): void {
    this.unregisteredPerson = false;
    this.patchInfo({
      patientId: patient.id,
      patientName: patient.name,
      patientGender: patient.gender ?? null,
      patientLocation: patient.address?.text ?? null,
      patientDOB: patient.dob ?? null,
    });
  }

  chooseDepartment(specialty: Specialty): void {
    this.patchInfo({ departmentCode: specialty.code, department: specialty.name });
  }

  clearPaths(): void {
    this.patchInfo({ paths: null });
  }

  // --- lookups and validations -------------------------------------------------------------------

  getGenderCall(): string {
    // Uses the gender given to initialize, which is the person chatting, not the patient of the
    // appointment. An empty gender yields the neutral form of address.
    const gender = this.state.gender;
    if (!gender) return 'Anh/chị';
    return gender === 'male' ? 'Anh' : 'Chị';
  }

  getGenderText(gender?: string | null): string {
    if (gender === undefined || gender === null) return 'Chưa xác định';
    return gender === 'male' ? 'Nam' : 'Nữ';
  }

  fullNameValidate(text: string): boolean {
    return isFullName(text);
  }

  validateMediaSize(files: readonly PickedFile[]): boolean {
    return withinMediaSize(files);
  }

  /**
   * Offers the bookable slots of one day, after validTime has compared each start with that day
   * and with the current time.
   */
  getTimeSlotByDate(date: DateTime): AppointmentSlot[] {
    const now = this.now();
    // Schedule dates, slot starts and the asked day are all moved to the user's zone before
    // comparing, because one instant can fall on two calendar dates: 18:00 UTC on the 10th is
    // 01:00 on the 11th in a UTC+7 zone.
    const day = this.inZone(date);
    return this.state.schedules
      .filter((entry) => DateTimeExtension.isEqual(this.inZone(entry.date), day))
      .flatMap((entry) => entry.slots)
      .filter((slot) => SlotTexts.isBookable(slot) && DateTimeExtension.validTime(this.inZone(slot.start), day, now));
  }

  /**
   * One date per schedule entry, including entries with no bookable slot left, and in the zone the
   * entry came with.
   */
  getAvailableDate(): DateTime[] {
    return this.state.schedules.map((entry) => entry.date);
  }

  isSpecialtyIncludedSymptoms(keywords: string, symptoms: string): boolean {
    return symptomsMatch(keywords, symptoms);
  }

  searchSpecialistBySymptom(): Specialty[] {
    const keyword = this.state.keywordSpecialist;
    // An empty search returns the whole list as a new array, so the caller can reorder it without
    // touching the state.
    if (keyword === '') return [...this.state.specialists];
    return this.state.specialists.filter((s) => this.isSpecialtyIncludedSymptoms(s.keywords, keyword));
  }

  searchDoctors(): Practitioner[] {
    // Keyword and name go through the same conversion, so that they are compared in one form; the
    // keyword may match anywhere in the name.
    const keyword = nonAccentVietnamese(this.state.keywordDoctor);
    return this.state.doctors.filter((d) => nonAccentVietnamese(d.name).includes(keyword));
  }

  getAppointmentList(): Appointment[] {
    const now = this.now();
    return this.state.appointments.filter((a) => {
      // Only pending or booked appointments with a known start can still be changed or cancelled
      // in the dialogue.
      if ((a.status !== 'PENDING' && a.status !== 'BOOKED') || !a.start) return false;
      const start = this.inZone(a.start);
      const days = DateTimeExtension.calculateDifference(start, now);
      // A later day counts whatever its hour: at 14:00 today, tomorrow at 09:00 is kept. On the
      // same day the time must still lie ahead, so an appointment starting at exactly this time
      // drops out.
      return days > 0 || (days === 0 && DateTimeExtension.calculateTimeDifference(start, now) > 0);
    });
  }

  buildPersonInfo(): PersonalInfo {
    return personalInfoOf(this.state.appointmentInfo);
  }

  // --- data operations -----------------------------------------------------------------------

  listPatients(): Promise<void> {
    return this.withIndicator(async () => {
      try {
        const people = await this.profileRepository.getRelativePeople('', true);
        this.removeTypingMessage();
        // The first person of the reply is taken to be the account owner and marked as such. The
        // "someone else" entry comes last and is offered even when the reply is empty; after a
        // failed request the people loaded before remain.
        const [owner, ...others] = people;
        const someoneElse = someoneElsePatient();
        const relatedPeople = owner
          ? [Patient.copyWith(owner, { isAccountOwner: true }), ...others, someoneElse]
          : [someoneElse];
        this.patch({ relatedPeople });
      } catch (error) {
        this.removeTypingMessage();
        this.addError(error);
      }
    });
  }

  /**
   * Serves two questions with one request. Without `practitionerId` it fills the doctor list,
   * narrowed to `bookingDate` when given; with it, only that doctor's schedules are stored and
   * `bookingDate` plays no part.
   */
  listDoctors(
    departmentCode: string,
    { bookingDate, practitionerId }: { readonly bookingDate?: DateTime; readonly practitionerId?: string } = {},
  ): Promise<void> {
    return this.withIndicator(async () => {
      const [start, end] = doctorWindowOf(this.now());
      try {
        const doctors = await this.appointmentRepository.getAllDoctorAvailableDays(start, end, [departmentCode]);
        this.removeTypingMessage();
        if (practitionerId === undefined) {
          const day = bookingDate && this.inZone(bookingDate);
          // A doctor stays when at least one schedule entry falls on the asked day in the user's
          // zone. Without a day all are kept.
          const kept = day
            ? doctors.filter((d) => d.schedules.some((s) => DateTimeExtension.isEqual(this.inZone(s.date), day)))
            : doctors;
          this.patch({ doctors: kept, status: 'SUCCESS' });
        } else {
          const doctor = doctors.find((d) => d.id === practitionerId);
          // A doctor missing from the reply gives empty schedules, so the time question has no
          // slots, rather than those of the doctor before.
          this.patch({ schedules: doctor?.schedules ?? [], status: 'SUCCESS' });
        }
      } catch {
        this.removeTypingMessage();
        this.patch({ status: 'FAILED' });
      }
    });
  }

  listSpecials(): Promise<void> {
    return this.withIndicator(async () => {
      try {
        const reply = await this.appointmentRepository.getSpecialists();
        this.removeTypingMessage();
        const unknown = unknownSpecialty();
        // The "unknown" specialty is put in front on each load, since it is not part of the reply.
        this.patch({ specialists: [unknown, ...reply.result] });
      } catch {
        this.removeTypingMessage();
        this.patch({ status: 'FAILED' });
      }
    });
  }

  listAppointments(): Promise<void> {
    return this.withIndicator(async () => {
      try {
        const reply = await this.appointmentRepository.getAppointments(1000, '');
        this.removeTypingMessage();
        // Stored unfiltered; getAppointmentList picks the upcoming ones when asked, so the result
        // follows the clock. A failed request keeps the list loaded before.
        this.patch({ appointments: reply.appointments });
      } catch {
        this.removeTypingMessage();
      }
    });
  }

  /** Registers the new person; true when he now has an id. */
  addRelativePerson(): Promise<boolean> {
    return this.withIndicator(async () => {
      try {
        await this.registerNewPerson();
        this.removeTypingMessage();
        return true;
      } catch (error) {
        this.removeTypingMessage();
        this.addError(error);
        return false;
      }
    });
  }

  /**
   * Sends the booking or the update and answers in the chat. The try block covers only the
   * sending, so trouble while showing the success message is not reported as a failed booking.
   */
  bookingAppointment(forUpdating = false): Promise<void> {
    return this.withIndicator(async () => {
      try {
        if (forUpdating) await this.sendUpdate();
        else await this.sendBooking();
      } catch (error) {
        // The typing message has to go first, because addMessage puts up its own and each removal
        // takes just one from the front.
        this.removeTypingMessage();
        await this.addMessage(MessageCreator.createBookingError(this, { forUpdating }));
        this.addError(error);
        return;
      }
      this.removeTypingMessage();
      // Documents are dropped only after a successful send, so a second attempt after a failure
      // still carries them.
      this.clearPaths();
      if (forUpdating) {
        const a = this.getGenderCall().toLowerCase();
        const text = `Lịch hẹn của ${a} đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho ${a} ạ. Trân trọng cảm ơn!`;
        await this.addMessage(MessageCreator.createGoodByeMessage(this, { text }));
      } else {
        await this.addMessage(MessageCreator.createFinishBooking(this));
      }
    });
  }

  /**
   * `timeDelay` is the pause before the result message, not before the request. A missing
   * appointment takes the same error path as a failed request.
   */
  cancelAppointment({ timeDelay = 0 }: { readonly timeDelay?: number } = {}): Promise<void> {
    return this.withIndicator(async () => {
      try {
        const appointment = this.state.appointment;
        if (!appointment) throw new IncompleteBookingError('No appointment was chosen');
        await this.appointmentRepository.cancelAppointment(appointment);
      } catch (error) {
        this.removeTypingMessage();
        await this.addMessage(MessageCreator.cancelBookingError(this), { timeDelay });
        this.addError(error);
        return;
      }
      this.removeTypingMessage();
      await this.addMessage(MessageCreator.createCancelAppointmentResult(this), { timeDelay });
    });
  }

  getCurrentLocation(): Promise<void> {
    return this.withIndicator(async () => {
      try {
        const address = await this.locationRepository.getCurrLocationAddress();
        this.removeTypingMessage();
        // The four parts keep their places, and a missing one is joined as empty text, so the
        // result has three commas in each case.
        const text = [address.street, address.district, address.subregion, address.region]
          .map((part) => part ?? '')
          .join(', ');
        // With the typing message gone, index 0 is the question again; the address becomes its
        // prefill, which takePrefill hands out.
        this.replaceNewest({ inputText: text });
        this.patch({ status: 'SUCCESS' });
      } catch (error) {
        this.removeTypingMessage();
        this.patch({ status: 'FAILED' });
        this.addError(error);
      }
    });
  }

  /** Opens the customer-care call and waits until the launch returns. */
  async callCustomerCare(): Promise<void> {
    // Does not count as running by itself, so the chat can be answered while the call is being
    // opened. The hotline number is asked for at each call.
    try {
      await this.appLinks?.openExternal(`tel:${this.hotlineNumber()}`);
    } catch (error) {
      this.addError(error);
    }
  }

  // --- answers (the screen forwards the user's acts here) -------------------------------------------

  /** The send button: typed text, or the ticked options of an edit or COVID-19 question. */
  send(text: string): Promise<void> {
    // On an option `unread` means ticked, while on a whole message it means already answered; the
    // methods below use both senses.
    const latest = this.state.messages[0];
    if (!latest) return Promise.resolve();
    if (latest.userParam === 'EDIT') {
      const ticked = latest.selections.filter((o) => o.unread);
      // With nothing ticked the question stays open.
      if (ticked.length === 0) return Promise.resolve();
      // The flow gets the ticked options last first: with the first and third ticked it receives
      // the third, then the first.
      return this.answer(latest, () => MessageCreator.createOthersChangeFlow(this, [...ticked].reverse()));
    }
    if (latest.userParam === 'COVID') {
      return this.answer(latest, async () => {
        const ticked = latest.selections.filter((o) => o.unread).map((o) => o.text);
        // The "no factor" option wins over anything else ticked. Otherwise the texts are joined,
        // so "A" and "B" become "A. B". Unlike the edit question, this one can be sent with
        // nothing ticked and then stores an empty text.
        const symptoms = ticked.includes(MessageCreator.NO_FACTOR) ? MessageCreator.NO_FACTOR : ticked.join('. ');
        this.setCovidResult({ symptoms });
        await latest.nextMessage?.();
      });
    }
    // Typed text answers only a question that takes it; the doctor question only filters.
    if (!latest.inputEnable || latest.messageType === 'PAGE_DOCTOR' || text.trim() === '') return Promise.resolve();
    // The text is stored as typed, since trimming serves only the blank check above. A question
    // without a next step stores the value but shows no reply, so it stays open.
    return this.answer(latest, async () => {
      switch (latest.userParam) {
        case 'NAME':
          this.setName(text);
          break;
        case 'LOCATION':
          this.setLocation(text);
          break;
        case 'NOTE':
          this.setNote(text);
          break;
        case 'SYMPTOM':
          this.setKeywordSpecialist(text);
          break;
        default:
          break;
      }
      const next = latest.nextMessage;
      if (!next) return;
      await this.addMessage(userText(text, { nextMessage: next }), { timeDelay: 0 });
      await next();
    });
  }

  /** A tap on an option of the newest single-choice question (not the date option). */
  tapOption(option: Message): Promise<void> {
    const latest = this.state.messages[0];
    // Options are compared by identity, so a tap on a card drawn from an older copy of the
    // question is dropped. Date options go through pickOptionDate.
    if (!latest || !latest.selections.includes(option) || option.messageType === 'CALENDAR') return Promise.resolve();
    return this.answer(latest, async () => {
      if (option.userParam === 'GENDER') this.setGender(option.text === 'Nam' ? 'male' : 'female');
      // `finalMessage` travels with the reply, which lets addMessage follow a final text reply
      // with the goodbye.
      await this.addMessage(userText(option.text, { finalMessage: option.finalMessage }), { timeDelay: 0 });
      await option.nextMessage?.();
    });
  }

  /** A date picked for the date option ("Ngày khác") of the newest question. */
  pickOptionDate(option: Message, date: DateTime): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || !latest.selections.includes(option) || option.messageType !== 'CALENDAR') return Promise.resolve();
    return this.answer(latest, async () => {
      // setBookingDate already shows the date as the user's reply, so no message is added here.
      this.setBookingDate(date);
      await option.nextMessage?.();
    });
  }

  /** A birth date picked for the newest date question. */
  pickBirthDate(date: DateTime): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'CALENDAR') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setDOB(date);
      this.addTypingMessage();
      await this.pause(2);
      if (this.isClosed) return;
      this.removeTypingMessage();
      // The next step starts without being awaited, yet it is counted before this answer ends, so
      // the chat stays busy from one to the other.
      this.background(latest.nextMessage ?? (() => Promise.resolve()));
    });
  }

  /** A tick on option `index` of the newest multiple-choice question. */
  toggleOption(index: number): void {
    // Ticking is not an answer: the question stays open until send. The checks for a running step
    // are repeated here because this does not go through `answer`.
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'MULTI_SELECTION' || this.busy || this.isClosed) return;
    const options = latest.selections;
    const option = options[index];
    if (!option) return;
    let next: Message[];
    // "No factor" excludes the rest. With options A, B, none and A ticked, tapping none leaves
    // only none ticked; tapping none again leaves nothing ticked.
    if (option.text === MessageCreator.NO_FACTOR) {
      next = option.unread
        ? options.map((o, i) => (i === index ? Message.copyWith(o, { unread: false }) : o))
        : options.map((o, i) => Message.copyWith(o, { unread: i === index }));
    } else {
      const lastIndex = options.length - 1;
      // Ticking an ordinary option clears "no factor" only if that stands last, so a question must
      // list it last. From only none ticked, tapping B leaves only B.
      const lastIsExclusive = options[lastIndex]?.text === MessageCreator.NO_FACTOR;
      next = options.map((o, i) => {
        if (i === index) return Message.copyWith(o, { unread: !o.unread });
        if (lastIsExclusive && i === lastIndex) return Message.copyWith(o, { unread: false });
        return o;
      });
    }
    this.replaceNewest({ selections: next });
  }

  /** The newest message's prefill, taken once: the message is replaced by a copy without it. */
  takePrefill(): string {
    const latest = this.state.messages[0];
    if (!latest || latest.inputText === '') return '';
    this.replaceNewest({ inputText: '' });
    // `latest` is the object from before the replacement and still holds the text.
    return latest.inputText;
  }

  /** "Đặt khám" on a doctor card of the newest doctor question. */
  chooseDoctor(doctor: Practitioner): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'PAGE_DOCTOR') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setDoctor(doctor);
      // Reads index 0 again on purpose: setDoctor has put the user's reply there, carrying the
      // question's next step.
      await this.state.messages[0]?.nextMessage?.();
    });
  }

  /** A free slot tapped in the newest time question. */
  chooseSlot(slot: AppointmentSlot): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'TAGS') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setTimeSlot(slot);
      const next = latest.nextMessage;
      await this.addMessage(userText(SlotTexts.getStartDisplayText(slot), { nextMessage: next }), { timeDelay: 0 });
      await next?.();
    });
  }

  /** A slot confirmed in the time dialog for a day it showed; the day is not stored as the booking date. */
  chooseSlotOnDay(slot: AppointmentSlot, day: DateTime): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'TAGS') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setTimeSlot(slot);
      const text = `${DateTimeExtension.formatDate(day)}\n${SlotTexts.getStartDisplayText(slot)}`;
      await this.addMessage(userText(text), { timeDelay: 0 });
      if (latest.nextMessage) this.background(latest.nextMessage);
    });
  }

  /** "Xong" of the address dialog under the newest address question: the address, then its step. */
  chooseLocation(location: string): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'LOCATION' || location.trim() === '') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setLocation(location);
      await latest.nextMessage?.();
    });
  }

  /** "Chọn bác sĩ khác" under the newest time question. */
  chooseOtherDoctor(): Promise<void> {
    const latest = this.state.messages[0];
    // With one doctor or none loaded there is nobody else to offer, so the time question stays
    // open.
    if (!latest || latest.messageType !== 'TAGS' || this.state.doctors.length <= 1) return Promise.resolve();
    return this.answer(latest, () =>
      this.addMessage(MessageCreator.createSelectDoctor(this, MessageCreator.doctorListText(this))),
    );
  }

  /** "Chọn ngày khám khác": a date other than the booking date asks for a time again. */
  chooseOtherDate(date: DateTime): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'TAGS') return Promise.resolve();
    // Unary plus compares the instants in milliseconds; comparing the two DateTime objects
    // directly would test identity and treat equal dates as different.
    if (+date === +this.state.appointmentInfo.bookingDate) return Promise.resolve();
    return this.answer(latest, async () => {
      // Stored before the time question is created, because that question is built from this
      // cubit.
      this.updateBookingDate(date);
      await this.addMessage(MessageCreator.createSelectTime(this));
    });
  }

  /** "Chọn" on an appointment card of the newest appointment page. */
  chooseAppointment(appointment: Appointment): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'PAGE_APPOINTMENT') return Promise.resolve();
    return this.answer(latest, async () => {
      // Turns the list page into an answered card. This must precede the typing message, since
      // replaceNewest changes whatever is at index 0.
      this.replaceNewest({ messageType: 'APPOINTMENT_CONFIRM', unread: true });
      this.addTypingMessage();
      this.setAppointment(appointment);
      await this.pause(1);
      if (this.isClosed) return;
      this.removeTypingMessage();
      // `latest` is the page as it was before being replaced, so its step is still at hand.
      await latest.nextMessage?.();
    });
  }

  /** The empty page's card "Không có lịch nào trên đây". */
  tapNoAppointment(): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'PAGE_APPOINTMENT') return Promise.resolve();
    return this.answer(latest, async () => {
      this.replaceNewest({ unread: true });
      await this.addMessage(MessageCreator.createGoodByeMessage(this));
    });
  }

  /** "Xác nhận" on the newest summary card. */
  confirmSummary(): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'APPOINTMENT_CONFIRM') return Promise.resolve();
    return this.answer(latest, async () => {
      // Marks the card as answered, after which `answer` refuses another tap on it even once the
      // step has finished.
      this.replaceNewest({ unread: true });
      await latest.nextMessage?.();
    });
  }

  /** "Huỷ Bỏ" on the newest summary card. */
  cancelSummary(): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'APPOINTMENT_CONFIRM') return Promise.resolve();
    return this.answer(latest, async () => {
      this.replaceNewest({ unread: true });
      const a = this.getGenderCall().toLowerCase();
      const appointment = this.state.appointment;
      const text =
        !appointment || appointment.id === '0'
          ? `Lịch hẹn của ${a} chưa được xác nhận. Trân trọng cảm ơn!`
          : `Lịch hẹn của ${a} được giữ nguyên như đã xác nhận trước đây. Hệ thống sẽ nhắc lại lịch hẹn cho ${a} ạ. Trân trọng cảm ơn!`;
      await this.addMessage(MessageCreator.createGoodByeMessage(this, { text }));
    });
  }

  /** The file step's finishing button ("Hoàn thành" or "Bỏ qua"). */
  finishFiles(files: readonly PickedFile[]): Promise<void> {
    const latest = this.state.messages[0];
    if (!latest || latest.messageType !== 'FILE_PICKER') return Promise.resolve();
    return this.answer(latest, async () => {
      this.setFiles(files);
      // The step comes from the captured question, because setFiles may have put file messages in
      // front of it.
      await latest.nextMessage?.();
    });
  }

  // --- inner workings --------------------------------------------------------------------------

  /** Runs an answer to `target` once: only while it is the newest, unanswered message and no step runs. */
  private answer(target: Message, work: () => Promise<void>): Promise<void> {
    // A refused answer resolves quietly and is not queued. No await lies between this check and
    // track raising the counter, so of two taps in quick succession only the first gets through.
    if (this.isClosed || this.busy || this.state.messages[0] !== target || target.unread) return Promise.resolve();
    return this.track(work);
  }

  /**
   * Puts up the typing message but leaves its removal to `work`, which must remove it exactly once
   * on success and on failure, before it touches other messages.
   */
  private withIndicator<T>(work: () => Promise<T>): Promise<T> {
    return this.track(async () => {
      this.addTypingMessage();
      return work();
    });
  }

  private inZone(value: DateTime): DateTime {
    // The instant stays the same; only the calendar day and hour it is read as change.
    return value.setZone(this.now().zone);
  }

  /** The documents of a request: each path, with the name it was picked with. */
  private attachments(paths: readonly string[] | undefined): Attachment[] | undefined {
    return paths?.map((url) => Attachment.create({ url, name: this.fileNames.get(url) }));
  }

  private async registerNewPerson(): Promise<void> {
    const id = await this.profileRepository.createNewRelative(undefined, this.buildPersonInfo(), '');
    // Reached only when the repository returned an id. If it throws, the flag stays up and the
    // next booking attempt registers again.
    this.unregisteredPerson = false;
    this.patchInfo({ patientId: id });
  }

  private async sendBooking(): Promise<void> {
    // A new person whose registration failed is registered first.
    if (this.unregisteredPerson) await this.registerNewPerson();
    // Read after the registration, which replaces appointmentInfo with a copy holding the new
    // patient id; a reference taken earlier would still lack it.
    const info = this.state.appointmentInfo;
    // These checks run before the request, so an incomplete booking reaches bookingAppointment as
    // an error without anything being sent.
    if (!info.bookingTime || !info.doctor) throw new IncompleteBookingError('No slot or doctor was chosen');
    if (!info.patientId) throw new IncompleteBookingError('No patient was chosen');
    await this.appointmentRepository.bookAppointment(
      BookAppointmentRequest.create({
        slotId: info.bookingTime.id,
        description: info.patientNote,
        practitionerRoleId: info.doctor.id,
        patientId: info.patientId,
        files: this.attachments(info.paths),
      }),
    );
  }

  /**
   * Carries the note, the patient and newly attached files for the chosen appointment; slot, date
   * and doctor are not part of the request.
   */
  private async sendUpdate(): Promise<void> {
    const info = this.state.appointmentInfo;
    const appointment = this.state.appointment;
    if (!appointment) throw new IncompleteBookingError('No appointment was chosen');
    await this.appointmentRepository.updateAppointment(
      UpdateAppointmentRequest.create({
        note: info.patientNote,
        patientId: info.patientId ?? '',
        appointmentId: appointment.id,
        newFiles: this.attachments(info.paths),
      }),
    );
  }
}
