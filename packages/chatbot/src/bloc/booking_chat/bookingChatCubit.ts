/*
 * Runs a chat-style questionnaire as a state machine whose single source of truth is the emitted
 * BookingChatState. Starting it either offers a choice of people, asks for an age, or fetches the
 * first question. Each input message carries its follow-up as nextMessage: saving an answer marks
 * the choices, echoes them as a text message and runs that action, and reply turns the server's
 * response into the next question and input. Later steps find an input by its position, so the
 * order question, input, answer in the message list matters. A reply counter and a set of pending
 * actions keep overtaken or repeated answers out.
 */
import { Clock, container, Cubit, SystemClock, type TimerHandle } from '@curavista/core';
import {
  ApiError,
  HL7RequestModel,
  Patient,
  type AppointmentRepository,
  type HL7AnswerModel,
  type HL7QuestionModel,
  type HL7ResponseModel,
  type ProfileRepository,
} from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import type { BookingChatRepository } from '../../data/bookingChatRepository';
import { currentUser, Message as ChatMessage, type Continuation } from '../../models/chatbotModels';
import { chatbotTexts, type BookingChatHost } from './bookingChatHost';
import {
  createInputSymptomExtraMessage,
  createInputSymptomMessage,
  createInputTextMessage,
  createMultiSelectionMessage,
  createQuestionMessage,
  createSelectAgeMessage,
  createSelectionAndInputMessage,
  createSelectPatientMessage,
  createSingleSelectionMessage,
  createTypingMessage,
} from './bookingChatMessageCreator';
import { BookingChatState } from './bookingChatState';

/** The codes an X-ray questionnaire always asks about beside the detected ones. */
export const XRAY_EXTRA_CODES = ['NDI', 'AOP', 'AOR', 'ATE', 'TUB'] as const;

/** A first-question reply without a question. */
export class NoFirstQuestionError extends Error {
  override readonly name = 'NoFirstQuestionError';
  constructor() {
    super('The questionnaire start reply holds no question');
  }
}

/**
 * The container is asked when a cubit is built without a clock, so a Clock has to be registered
 * before that moment to be used.
 */
const defaultClock = (): Clock => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

const flip = (m: ChatMessage) => ChatMessage.copyWith(m, { visible: !m.visible });
const hide = (m: ChatMessage) => ChatMessage.copyWith(m, { visible: false });

/**
 * The admission questionnaire as a chat: who it is for, the server's questions one at a time,
 * the patient's answers (which he can reopen and change), and the server's verdict for the page.
 */
export class BookingChatCubit extends Cubit<BookingChatState> implements BookingChatHost {
  /** Each answer sent counts up; a reply to an earlier count has been overtaken and is dropped. */
  private replyCount = 0;
  /** The actions of questions whose reply is pending: one answer per question at a time. */
  private readonly pending = new Set<Continuation>();
  /**
   * Handles of addMessage turns that have not fired yet; close cancels them.
   */
  private readonly timers = new Set<TimerHandle>();
  /**
   * The failed start request, set by failStart and taken out again by retryLoad.
   */
  private retryStart: (() => Promise<void>) | undefined;
  private started = false;

  constructor(
    private readonly questionnaire: Pick<BookingChatRepository, 'init' | 'reply'>,
    private readonly profiles: Pick<ProfileRepository, 'getRelativePeople'>,
    private readonly appointments: Pick<AppointmentRepository, 'getSpecifications'>,
    readonly entryPatient: Patient,
    private readonly clock: Clock = defaultClock(),
  ) {
    super(BookingChatState.create());
  }

  now(): DateTime {
    return this.clock.now();
  }

  /**
   * Changes are laid over the state of this moment, so two patches in a row build on each other.
   */
  private patch(changes: Parameters<typeof BookingChatState.copyWith>[1]): void {
    this.emit(BookingChatState.copyWith(this.state, changes));
  }

  /** Emits the empty chat first, so listeners always see the edited one as a change. */
  private republish(messages: readonly ChatMessage[], changes: Parameters<typeof BookingChatState.copyWith>[1] = {}) {
    this.patch({ messages: [] });
    // `messages` comes after the spread, so `changes` cannot replace the list that was passed in.
    this.patch({ ...changes, messages });
  }

  // --- the conversation ---------------------------------------------------------------------

  /** Adds `message` on a later turn, to the conversation of that moment. */
  addMessage(message: ChatMessage): Promise<void> {
    return new Promise((resolve) => {
      // The list is read when the timer fires, not when addMessage is called, so two calls made
      // back to back both keep their message. Once close has cleared the timer the promise stays
      // unsettled and code awaiting it does not go on.
      const handle = this.clock.setTimeout(() => {
        this.timers.delete(handle);
        this.patch({ messages: [...this.state.messages, message], status: 'SUCCESS' });
        resolve();
      }, 0);
      this.timers.add(handle);
    });
  }

  addTypingMessage(): void {
    this.patch({ messages: [...this.state.messages, createTypingMessage()], status: 'SENDING' });
  }

  removeTypingMessage(): void {
    // The typing indicator is recognised by its IMAGE type alone. Every message of that type goes,
    // so several indicators left by overlapping requests disappear together.
    this.patch({ messages: this.state.messages.filter((m) => m.messageType !== 'IMAGE'), status: 'LOADING' });
  }

  setAnswers(answers: readonly HL7AnswerModel[]): void {
    this.patch({ answers });
  }

  setSelectedItems(items: readonly string[]): void {
    this.patch({ selectedAnswers: items });
  }

  setSymptoms(symptoms: readonly string[]): void {
    // The empty list is emitted first so that setting the same symptoms again still shows as a
    // change. Blank entries are dropped: ['a', '', 'b'] becomes ['a', 'b'].
    this.patch({ selectedSymptoms: [] });
    this.patch({ selectedSymptoms: symptoms.filter((s) => s !== '') });
  }

  setSelectedPatient(patient: Patient | undefined): void {
    this.patch({ selectedPatient: patient });
  }

  clearBookingChatResponse(): void {
    this.patch({ bookingChatResponse: undefined });
  }

  // --- the start ----------------------------------------------------------------------------

  async initialize(detectedSymptoms?: readonly string[], patient?: Patient): Promise<void> {
    // One start per page, also when a view's effects run twice.
    if (this.started) return;
    // Set before the first await; a second call in the same turn would otherwise pass the check
    // above.
    this.started = true;
    this.addTypingMessage();
    await this.getSpecifications();
    this.patch({ selectedAnswers: [], relatedPeople: [], selectedSymptoms: [] });
    if (!patient) {
      // Without a patient the start ends at the list of people; the first question is not
      // requested here.
      await this.getRelativePeople(this.entryPatient.id);
      return;
    }
    this.patch({ selectedPatient: patient });
    // Without a birth date the age is asked first, and the detected symptoms travel with the age
    // input instead of being used here.
    if (!patient.dob) {
      this.removeTypingMessage();
      await this.addMessage(createQuestionMessage(chatbotTexts().age_question_title));
      await this.addMessage(createSelectAgeMessage(this, detectedSymptoms));
      return;
    }
    // The extra codes are appended even when nothing was detected, so the list is never empty and
    // getFirstQuestion takes the 'xray' path.
    await this.getFirstQuestion({ detectedSymptoms: [...(detectedSymptoms ?? []), ...XRAY_EXTRA_CODES] });
  }

  async getSpecifications(): Promise<void> {
    try {
      this.patch({ specifications: await this.appointments.getSpecifications(true) });
    } catch (error) {
      // Without specialties the symptom questions find none; the questionnaire goes on.
      if (error instanceof ApiError) return;
      // Other errors are reported without stopping the start; a thrown value that is no Error is
      // passed on to the caller.
      if (error instanceof Error) this.addError(error);
      else throw error;
    }
  }

  /**
   * With isReloading only relatedPeople is refreshed: no messages are added to the chat, and a
   * failure is not offered for retry.
   */
  async getRelativePeople(patientId: string, { isReloading = false }: { isReloading?: boolean } = {}): Promise<void> {
    let people: readonly Patient[];
    try {
      people = await this.profiles.getRelativePeople(patientId, true);
    } catch (error) {
      this.removeTypingMessage();
      if (!(error instanceof ApiError)) this.addError(error);
      if (!isReloading) this.failStart(() => this.getRelativePeople(patientId));
      return;
    }
    // The owner comes first; an empty list still offers adding a relative.
    const [owner, ...relatives] = people;
    // The first entry is taken as the account owner: [A, B, C] becomes A marked as owner, then B
    // and C.
    const related = owner ? [Patient.copyWith(owner, { isAccountOwner: true }), ...relatives] : [];
    this.removeTypingMessage();
    this.patch({ relatedPeople: related });
    if (isReloading) return;
    // Built before the question because the question bubble takes its text from the list message.
    const list = createSelectPatientMessage(this);
    await this.addMessage(createQuestionMessage(list.text));
    await this.addMessage(list);
  }

  async getFirstQuestion({
    detectedSymptoms,
  }: { readonly detectedSymptoms?: readonly string[] | undefined } = {}): Promise<void> {
    const kind = detectedSymptoms && detectedSymptoms.length > 0 ? 'xray' : 'normal';
    const selected = this.state.selectedPatient;
    // Without a birth date the current time is sent in its place.
    const dob = selected?.dob ? selected.dob.toMillis() : this.clock.nowMillis();
    let first: HL7QuestionModel;
    try {
      const reply = await this.questionnaire.init(kind, dob, selected?.gender ?? 'male');
      const question = reply.result?.[0];
      // Thrown inside the try so that an empty result ends like a failed request: indicator
      // removed, error reported, retry offered.
      if (!question) throw new NoFirstQuestionError();
      first = question;
    } catch (error) {
      this.removeTypingMessage();
      this.addError(error);
      // The symptoms are kept for the retry, so it asks for the same kind of questionnaire; the
      // selected patient is read afresh from the state.
      this.failStart(() => this.getFirstQuestion({ detectedSymptoms }));
      return;
    }
    this.removeTypingMessage();
    if (kind === 'xray') {
      // The first answer is the detected codes themselves; the question is never shown.
      this.patch({ type: 'xray', selectedAnswers: [] });
      // Symptoms are matched by answer name but sent by answer code. If 'NDI' was detected and the
      // set holds an answer named 'NDI' with code '12', then '12' is sent; names the set lacks are
      // left out.
      const codes = (first.answerValueSet ?? [])
        .filter((a) => (detectedSymptoms ?? []).includes(a.name ?? ''))
        .map((a) => a.code ?? '');
      const patientDob = this.state.selectedPatient?.dob?.toMillis();
      // reply reads the questionnaire type from the state, so the patch to 'xray' has to come
      // before this call.
      void this.reply(
        HL7RequestModel.create({
          questionId: first.linkId,
          ...(patientDob !== undefined ? { patientDob: Math.trunc(patientDob) } : {}),
          offset: 0,
          limit: 1000,
          answerCodes: codes,
        }),
        this.entryPatient.id,
      );
      return;
    }
    const built =
      first.renderingType === 'RADIO'
        ? createSingleSelectionMessage(this, first)
        : first.renderingType === 'TAGWITHINPUT'
          ? createInputSymptomExtraMessage(this, first)
          : undefined;
    if (!built) return;
    // Neither call is awaited; question and input keep their order because timers of equal delay
    // fire in the order they were set.
    void this.addMessage(createQuestionMessage(first.text ?? ''));
    void this.addMessage(built);
  }

  private failStart(retry: () => Promise<void>): void {
    this.retryStart = retry;
    this.patch({ loadFailed: true });
  }

  /** Runs the start request that failed again, behind the typing indicator. */
  async retryLoad(): Promise<void> {
    const retry = this.retryStart;
    if (!retry) return;
    // Taken out before it runs, so a second call meanwhile does nothing; if the request fails
    // again, failStart stores a new one.
    this.retryStart = undefined;
    this.patch({ loadFailed: false });
    this.addTypingMessage();
    await retry();
  }

  // --- answers ------------------------------------------------------------------------------

  async reply(request: HL7RequestModel, patientId: string): Promise<void> {
    // If answer 1 is still under way when answer 2 is sent, the counter stands at 2 and the reply
    // to 1 finds 1 !== 2. It then leaves the typing indicator alone, since the newer call removes
    // it.
    const count = ++this.replyCount;
    this.addTypingMessage();
    try {
      const reply = await this.questionnaire.reply(request, patientId, this.state.type);
      if (count !== this.replyCount) return; // the answer has been changed since
      this.removeTypingMessage();
      this.handleReply(reply);
    } catch (error) {
      // The failure of an overtaken answer is dropped too, without a report.
      if (count !== this.replyCount) return;
      this.removeTypingMessage();
      this.addError(error);
    }
  }

  private handleReply(reply: HL7ResponseModel): void {
    // A verdict is only stored in the state; no question follows it, even if the reply carries
    // one.
    if (reply.emergency === true || reply.finished === true) {
      this.patch({ bookingChatResponse: reply });
      return;
    }
    const next = reply.nextQuestion;
    if (!next) return;
    this.patch({ bookingChatResponse: reply });
    const built = this.inputFor(next);
    if (!built) return;
    void this.addMessage(createQuestionMessage(next.text ?? ''));
    void this.addMessage(built);
  }

  /**
   * Picks the input message for a server question; for undefined, handleReply adds neither the
   * question text nor an input.
   */
  private inputFor(question: HL7QuestionModel): ChatMessage | undefined {
    switch (question.renderingType) {
      case 'TEXT':
        return createInputTextMessage(this, question);
      case 'RADIO':
      case 'TWOROWSRADIO':
        return createSingleSelectionMessage(this, question);
      case 'TAG':
      case 'YESNOTAG':
      case 'TICK':
        return question.additionalText === true
          ? createSelectionAndInputMessage(this, question)
          : createMultiSelectionMessage(this, question);
      case 'INPUT':
      case 'TAGWITHINPUT':
        return createInputSymptomMessage(this, question);
      default:
        return undefined;
    }
  }

  /** Whether the answer to `message` is still waiting for its reply. */
  isPending(message: ChatMessage): boolean {
    // The key is the action function itself, so copies of a message that carry the same function
    // count as one question.
    return message.nextMessage !== undefined && this.pending.has(message.nextMessage);
  }

  /** The patient sends his answer to `message`; an earlier question drops everything after it. */
  async saveSelectedItems(message: ChatMessage): Promise<void> {
    if (this.isPending(message)) return;
    const at = this.indexOf(message);
    if (at < 0) return;
    // Answering the input at index 2 of six messages keeps 0 to 2 and drops 3 to 5. The input is
    // then the last message, which createUserAnswer relies on to find it.
    const messages = this.state.messages.slice(0, at + 1);
    const chosen = this.state.selectedAnswers;
    const input = messages[at]!;
    switch (input.messageType) {
      case 'SYMPTOMS':
      case 'INPUT': {
        messages[at] = ChatMessage.copyWith(input, { inputText: chosen[0] ?? '' });
        // Published before the echo because createUserAnswer is called without a base here and
        // starts from the list in the state.
        this.republish(messages);
        await this.createUserAnswer(chosen[0] ?? '');
        return;
      }
      case 'MULTIPLE_CHOICE_AND_FREE_TEXT': {
        // The last option is the free-text field, and the last selected answer is taken as its
        // text. With options [A, B, free] and answers ['A', 'pain'], A is marked and the echo
        // reads "A, pain"; with ['A', ''] it reads "A".
        const last = input.selections.length - 1;
        const free = chosen[chosen.length - 1] ?? '';
        const options = input.selections.map((o, i) =>
          i < last
            ? ChatMessage.copyWith(o, { unread: chosen.includes(o.text) })
            : ChatMessage.copyWith(o, { text: free }),
        );
        const texts = options.filter((o, i) => i < last && o.unread).map((o) => o.text);
        if (free !== '') texts.push(free);
        messages[at] = ChatMessage.copyWith(input, { selections: options });
        await this.createUserAnswer(texts.join(', '), messages);
        return;
      }
      default: {
        // On an option, `unread` stands for "chosen"; enableEditMode reads it back to restore the
        // selection.
        const options = input.selections.map((o) => ChatMessage.copyWith(o, { unread: chosen.includes(o.text) }));
        messages[at] = ChatMessage.copyWith(input, { selections: options });
        const text = options
          .filter((o) => o.unread)
          .map((o) => o.text)
          .join(', ');
        await this.createUserAnswer(text, messages);
      }
    }
  }

  /** Echoes the answer, hides the answered input and runs its action. */
  async createUserAnswer(text: string, base: readonly ChatMessage[] = this.state.messages): Promise<void> {
    const messages = [...base];
    const last = messages[messages.length - 1];
    let answered: ChatMessage | undefined;
    // When the list ends in a TEXT message there is no input to answer: nothing is hidden and no
    // action runs.
    if (last && last.messageType !== 'TEXT') {
      answered = last;
      messages[messages.length - 1] = hide(last);
    }
    this.patch({ messages });
    // Awaited so that the answer stands in the chat before the action can add its typing
    // indicator.
    await this.addMessage(
      ChatMessage.create({
        sender: currentUser,
        time: this.now().toFormat('yyyy-MM-dd HH:mm:ss.SSS'),
        text,
        messageType: 'TEXT',
      }),
    );
    const action = answered?.nextMessage;
    if (!action) return;
    this.pending.add(action);
    // Not awaited, so this method returns once the answer shows and its action has been started.
    // The action leaves `pending` on success and on failure alike; otherwise the question could
    // not be answered again.
    void action()
      .catch((error: unknown) => this.addError(error))
      .finally(() => this.pending.delete(action));
  }

  /** Reopens the input that `answer` answered; the bot's other inputs are hidden meanwhile. */
  enableEditMode(answer: ChatMessage): void {
    const at = this.indexOf(answer);
    // An answer sits at index 2 at the earliest, after its question and its input.
    if (at < 2) return;
    const all = this.state.messages;
    // With [question, input, answer, question, input, answer], reopening index 2 shows the input
    // at 1, hides the answer at 2 and hides the input at 4. The last message stays as it is, and a
    // patient list is not hidden as another input.
    const messages = all.map((m, i) => {
      if (i >= all.length - 1) return m;
      if (i === at - 1 || i === at) return flip(m);
      if (m.sender.id === 1 && m.messageType !== 'TEXT' && m.messageType !== 'PATIENT_LIST') return hide(m);
      return m;
    });
    const selected = all[at - 1]!.selections.filter((o) => o.unread).map((o) => o.text);
    this.republish(messages, { selectedAnswers: selected });
  }

  /** Cancels a change: the input hides again and its answer shows. */
  disableEditMode(input: ChatMessage): void {
    // The answer is expected right after its input, so both are flipped back as a pair. If the
    // input is not found the messages stay unchanged, but the selection is still cleared.
    const at = this.indexOf(input);
    const messages = [...this.state.messages];
    if (at >= 0 && at + 1 < messages.length) {
      messages[at] = flip(messages[at]!);
      messages[at + 1] = flip(messages[at + 1]!);
    }
    this.republish(messages, { selectedAnswers: [] });
  }

  // --- who the questionnaire is for ----------------------------------------------------------

  async saveSelectedPatient(patient: Patient): Promise<void> {
    this.replyCount++; // a reply still under way belongs to the earlier choice
    // The first two messages are the question and the patient list; cutting there also removes a
    // typing indicator whose overtaken reply will no longer do so.
    this.patch({ messages: this.state.messages.slice(0, 2), selectedPatient: patient });
  }

  async editSelectedPatient(): Promise<void> {
    // The conversation is only hidden while the choice is open; saving a patient is what drops it.
    this.republish(this.hideAfterSecond(), { selectedPatient: undefined });
  }

  async saveSelectedAnonymousInfo(label: string): Promise<void> {
    this.replyCount++;
    this.patch({ messages: this.state.messages.slice(0, 2), selectedAnonymousPatientInfo: label });
  }

  async editSelectedAnonymousInfo(): Promise<void> {
    this.republish(this.hideAfterSecond(), { selectedAnonymousPatientInfo: undefined });
  }

  private hideAfterSecond(): ChatMessage[] {
    return this.state.messages.map((m, i) => (i >= 2 ? hide(m) : m));
  }

  private indexOf(message: ChatMessage): number {
    // Compared with ChatMessage.equals because the state's messages are replaced by copies on each
    // change. Gives -1 for an unknown message, which the callers have to check.
    return this.state.messages.findIndex((m) => ChatMessage.equals(m, message));
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no waiting addMessage emits into a closed
    // cubit.
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    await super.close();
  }
}
