import type { VideoCallArguments } from '@curavista/share_widget';
import { useState } from 'react';

import { VideoCall, type VideoCallProps } from './VideoCall';
import { VideoCallFinishScreen } from './VideoCallFinishScreen';

export interface VideoCallPageExits {
  /** Pops the page's route. */
  readonly pop: () => void;
  /** Pops routes until "/" is on top. */
  readonly home: () => void;
}

/**
 * The consultation's route: the call, then (when it took place) the finished screen in its place;
 * the call screen's clean-up runs as the finished screen replaces it.
 */
export function VideoCallPage({
  args,
  exits,
  createBloc,
}: {
  readonly args: VideoCallArguments;
  readonly exits: VideoCallPageExits;
  readonly createBloc?: VideoCallProps['createBloc'];
}) {
  const [finished, setFinished] = useState(false);
  if (finished) return <VideoCallFinishScreen appointment={args.appointment} onHome={exits.home} onRated={exits.pop} />;
  return <VideoCall args={args} exits={{ pop: exits.pop, finish: () => setFinished(true) }} createBloc={createBloc} />;
}
