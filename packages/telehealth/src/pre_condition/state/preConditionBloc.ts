import { Async, Cubit } from '@curavista/core';
import {
  f,
  HL7RequestModel,
  record,
  type AnswerItem,
  type RecordOf,
  type AppointmentRepository,
  type DeclarationItem,
  type Patient,
} from '@curavista/rest_client';
import { ShareRepositoryExecutor } from '@curavista/share_widget';
import type { Subscription } from 'rxjs';

/** The intake questionnaire (its first item asks the admission type, its second the service) and the answers. */
export const PreConditionState = record('PreConditionState', {
  data: f.value<Async<readonly DeclarationItem[]>>().orElse(() => Async.loading<readonly DeclarationItem[]>()),
  selectedAdmission: f.value<AnswerItem>(),
  selectedServices: f.value<AnswerItem>(),
});
export type PreConditionState = RecordOf<typeof PreConditionState>;

export const PreConditionStates = {
  /** The questionnaire as far as it is known: a reload in progress keeps the earlier items. */
  items: (state: PreConditionState): readonly DeclarationItem[] | undefined => state.data.call() ?? undefined,
  /** The two questions, or nothing while fewer than two are known. */
  questions: (state: PreConditionState): readonly [DeclarationItem, DeclarationItem] | undefined => {
    const items = PreConditionStates.items(state);
    return items && items.length >= 2 ? [items[0]!, items[1]!] : undefined;
  },
  /** Both questions answered, and the questionnaire at hand to say which question was asked. */
  canConfirm: (state: PreConditionState): boolean =>
    state.selectedAdmission !== undefined &&
    state.selectedServices !== undefined &&
    PreConditionStates.questions(state) !== undefined,
  /** The question request the booking chat starts from; nothing while it cannot be confirmed. */
  request: (state: PreConditionState): HL7RequestModel | undefined => {
    const questions = PreConditionStates.questions(state);
    if (!questions || !state.selectedAdmission || !state.selectedServices) return undefined;
    return HL7RequestModel.create({
      questionId: questions[1].linkId,
      admissionTypeCode: state.selectedAdmission.code,
      offset: 0,
      limit: 1000,
      answerCodes: [state.selectedServices.code ?? ''],
    });
  },
} as const;

export type AdmissionQuestions = Pick<AppointmentRepository, 'getAdmissionInit'>;

/** The two intake questions asked before the booking chat, and the patient's answers. */
export class PreConditionBloc extends Cubit<PreConditionState> {
  private loading: Subscription | undefined;

  constructor(
    readonly patient: Patient,
    private readonly repository: AdmissionQuestions,
  ) {
    super(PreConditionState.create());
  }

  /** Loads the questionnaire; a newer load replaces an older one, and the answers stay. */
  getAdmissionTypes(): void {
    if (this.isClosed) return;
    this.loading?.unsubscribe();
    const previous = this.state.data.call() ?? null;
    this.emit(PreConditionState.copyWith(this.state, { data: Async.loading(previous) }));
    this.loading = ShareRepositoryExecutor.execute(this, this.repository.getAdmissionInit()).subscribe((value) => {
      if (value.kind === 'loading') return;
      this.emit(PreConditionState.copyWith(this.state, { data: value }));
    });
  }

  onAdmissionSelected(answer: AnswerItem): void {
    this.emit(PreConditionState.copyWith(this.state, { selectedAdmission: answer }));
  }

  onServiceSelected(answer: AnswerItem): void {
    this.emit(PreConditionState.copyWith(this.state, { selectedServices: answer }));
  }

  override close(): Promise<void> {
    this.loading?.unsubscribe();
    return super.close();
  }
}
