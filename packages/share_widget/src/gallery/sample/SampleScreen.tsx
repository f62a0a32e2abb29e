import { BlocListener, BlocProvider, useBloc, useBlocState } from '@curavista/core';
import { useEffect } from 'react';
import { SampleCubit, type SamplePatient, type SamplePatientSource } from './sampleCubit';
import { SampleView } from './SampleView';

export interface SampleScreenProps {
  readonly patientId: string;
  readonly source: SamplePatientSource;
  /** Told once each time the patient has loaded (where a real screen would navigate on). */
  readonly onLoaded?: (patient: SamplePatient) => void;
  /** A holder the surrounding flow owns; without one the screen makes (and closes) its own. */
  readonly cubit?: SampleCubit;
}

/** Wires the holder to the view: provides it, starts its load, forwards gestures and the one side effect. */
export function SampleScreen({ patientId, source, onLoaded, cubit }: SampleScreenProps) {
  const wiring = <SampleWiring patientId={patientId} onLoaded={onLoaded} />;
  return cubit ? (
    <BlocProvider value={cubit}>{wiring}</BlocProvider>
  ) : (
    <BlocProvider create={() => new SampleCubit(source)}>{wiring}</BlocProvider>
  );
}

function SampleWiring({ patientId, onLoaded }: Pick<SampleScreenProps, 'patientId' | 'onLoaded'>) {
  const cubit = useBloc(SampleCubit);
  const state = useBlocState(cubit);
  useEffect(() => cubit.open(patientId), [cubit, patientId]);
  return (
    <BlocListener
      bloc={cubit}
      listenWhen={(previous, current) => previous.patient !== current.patient && current.patient.kind === 'success'}
      listener={(s) => {
        if (s.patient.kind === 'success') onLoaded?.(s.patient.data);
      }}
    >
      <SampleView state={state} onRetry={() => cubit.open(patientId)} onNoteChange={(note) => cubit.editNote(note)} />
    </BlocListener>
  );
}
