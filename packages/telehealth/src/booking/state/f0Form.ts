import { CodeSystem, f, record, type RecordOf } from '@curavista/rest_client';

/** The choices offered for one F0 question and the codes picked, in the order picked. */
export const CodeSystemForm = record('CodeSystemForm', {
  data: f.list(f.nested(CodeSystem)),
  selected: f.list(f.text()),
});
export type CodeSystemForm = RecordOf<typeof CodeSystemForm>;

export const CodeSystemForms = {
  /** The picked codes joined with ","; "" when none. */
  toRequest: (form: CodeSystemForm): string => form.selected.join(','),

  isCodeSelected: (form: CodeSystemForm, code: CodeSystem): boolean =>
    code.code !== undefined && form.selected.includes(code.code),

  /**
   * A copy with the code removed when picked, appended when not. A code system without a code
   * cannot be sent, so it changes nothing.
   */
  toggle(form: CodeSystemForm, code: CodeSystem): CodeSystemForm {
    const value = code.code;
    if (value === undefined) return form;
    const selected = form.selected.includes(value)
      ? form.selected.filter((c) => c !== value)
      : [...form.selected, value];
    return CodeSystemForm.copyWith(form, { selected });
  },
} as const;

/** The answers of a COVID-19-positive support booking. */
export const F0FormData = record('F0FormData', {
  isPositive: f.bool().or(false),
  testingKit: f.nested(CodeSystemForm).orElse(() => CodeSystemForm.create()),
  backgroundDisease: f.nested(CodeSystemForm).orElse(() => CodeSystemForm.create()),
  symptom: f.nested(CodeSystemForm).orElse(() => CodeSystemForm.create()),
});
export type F0FormData = RecordOf<typeof F0FormData>;

export const F0Forms = {
  /** Not positive, each list offered with nothing picked. */
  fromData: (
    backgroundDiseases: readonly CodeSystem[],
    symptoms: readonly CodeSystem[],
    testingKits: readonly CodeSystem[],
  ): F0FormData =>
    F0FormData.create({
      isPositive: false,
      testingKit: CodeSystemForm.create({ data: testingKits, selected: [] }),
      backgroundDisease: CodeSystemForm.create({ data: backgroundDiseases, selected: [] }),
      symptom: CodeSystemForm.create({ data: symptoms, selected: [] }),
    }),

  userSelectedSomeField: (form: F0FormData): boolean =>
    form.testingKit.selected.length + form.backgroundDisease.selected.length + form.symptom.selected.length > 0,
} as const;

export const MEDICAL_SUPPORTS = ['public', 'private'] as const;
export type MedicalSupport = (typeof MEDICAL_SUPPORTS)[number];

export const MedicalSupport = {
  public: 'public',
  private: 'private',
  toText: (value: MedicalSupport): string => `MedicalSupport.${value}`,
} as const satisfies Record<MedicalSupport, MedicalSupport> & { toText: (v: MedicalSupport) => string };
