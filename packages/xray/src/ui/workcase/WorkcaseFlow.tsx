/*
 * Runs the X-ray flow from picking a picture to showing its result. WorkcaseFlow owns one
 * WorkcaseCubit for its lifetime; FlowPage derives the current page from that cubit's state and
 * the given case, and the pages act on the cubit or finish through `completeFlow`. The result page
 * gets a separate ResultCubit from ResultHost, which lives only as long as that page is mounted.
 */
import {
  Clock,
  ImageCodec,
  LocalizationsProvider,
  SystemClock,
  container,
  onHardwareBack,
  useBlocState,
} from '@curavista/core';
import { Workcase, type Observation, type WorkcaseFlowArguments } from '@curavista/rest_client';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { L10n } from '../../l10n/l10n';
import { XrayRepository } from '../../repository/xrayRepository';
import { XrayCameraScreen } from '../camera/XrayCameraScreen';
import { CropImagePage } from '../crop/CropImagePage';
import { ResultCubit } from '../result/resultCubit';
import { ResultPage } from '../result/ResultPage';
import { registerXrayPictures } from '../widgets/xrayPictures';
import { WorkcaseCubit } from './workcaseCubit';
import { completeFlow, pageFor, type WorkcaseFlowHost } from './workcasePages';

export interface WorkcaseFlowProps {
  readonly args: WorkcaseFlowArguments;
  readonly host: WorkcaseFlowHost;
}

/**
 * A registered Clock takes precedence, so the container can replace the system time.
 */
const clock = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** The X-ray flow: its own texts and one page at a time, chosen from the case holder's state. */
export function WorkcaseFlow({ args, host }: WorkcaseFlowProps) {
  // Runs during render so that the pictures are known before the pages below ask for them;
  // repeated calls return at once.
  registerXrayPictures();
  // The initialiser runs on the first render only, so a later change of `args.client` does not
  // reach this cubit.
  const [cubit] = useState(
    () =>
      new WorkcaseCubit({
        repository: new XrayRepository(args.client),
        codec: container.get(ImageCodec),
        clock: clock(),
        texts: () => L10n.current,
      }),
  );
  useEffect(() => () => void cubit.close(), [cubit]);
  // The handler pops the whole flow, whichever page is showing. The subscription's own return
  // value serves as the effect's cleanup.
  useEffect(() => onHardwareBack(() => (host.pop(), true)), [host]);
  return (
    <LocalizationsProvider locale={args.language} delegates={[L10n.delegate]}>
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.flow} testID="area-xrayDiagnosis">
        <FlowPage args={args} host={host} cubit={cubit} />
      </View>
    </LocalizationsProvider>
  );
}

function FlowPage({ args, host, cubit }: WorkcaseFlowProps & { readonly cubit: WorkcaseCubit }) {
  const page = useBlocState(cubit, (state) => pageFor(args.workcase, state));
  const complete = () => completeFlow(cubit.state, args.onFinished, host);
  // Both result kinds share ResultHost, and the key by kind remounts it when one replaces the
  // other; without that it would keep the cubit of the first. The crop page is keyed by image path
  // for a fresh start with each picture.
  switch (page.kind) {
    case 'storedResult':
    case 'result':
      return (
        <ResultHost
          key={page.kind}
          args={args}
          workcaseId={page.kind === 'storedResult' ? page.workcaseId : ''}
          imageUrl={page.kind === 'result' ? page.imageUrl : ''}
          observations={page.kind === 'result' ? page.observations : []}
          onFinish={complete}
        />
      );
    case 'camera':
      return <XrayCameraScreen onClose={complete} onImagePicked={(picked) => cubit.pickImageFile(picked)} />;
    case 'crop':
      return (
        <CropImagePage
          key={page.imagePath}
          cubit={cubit}
          imagePath={page.imagePath}
          xrayAspectRatio={page.xrayAspectRatio}
          onSubmitted={() =>
            void cubit.submitXray(Workcase.copyWith(args.workcase, { bodyPart: 'CHEST' })).catch(() => undefined)
          }
        />
      );
  }
}

function ResultHost({
  args,
  workcaseId,
  imageUrl,
  observations,
  onFinish,
}: {
  readonly args: WorkcaseFlowArguments;
  readonly workcaseId: string;
  readonly imageUrl: string;
  readonly observations: readonly Observation[];
  readonly onFinish: () => void;
}) {
  // The empty dependency list means that later changes to the image or observations are ignored
  // until a remount. A non-empty id marks the case as stored, so it starts as 'loading'.
  const cubit = useMemo(
    () =>
      ResultCubit.from(imageUrl, observations, new XrayRepository(args.client), () => L10n.current, {
        stored: workcaseId !== '',
      }),
    // One holder per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    // For a just-submitted case the id is empty and this call does nothing. A reply that arrives
    // after the cleanup has closed the cubit is discarded there.
    void cubit.getObservations(workcaseId);
    return () => void cubit.close();
  }, [cubit, workcaseId]);
  return (
    <ResultPage
      cubit={cubit}
      workcaseId={workcaseId}
      onFinish={onFinish}
      {...(args.onBookAppointment ? { onBookAppointment: args.onBookAppointment } : {})}
    />
  );
}

const styles = StyleSheet.create({ flow: { flex: 1, backgroundColor: '#FAFEFF' } });
