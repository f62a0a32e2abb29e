/*
 * Shows a YouTube player sized to its box, with our own controls over it. Visibility reports and
 * the player's ready event go through the step functions of playerRules, whose state lives in a
 * ref, and the commands they return are sent to the player's handle. The buttons act on the same
 * handle directly, while the playing flag is set only by the player's own reports. The position is
 * polled, and only while someone can see it.
 */
import { Clock, SystemClock, YouTubePlayerView, container, type YouTubePlayerHandle } from '@curavista/core';
import { Suspense, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { PlayerControls } from './PlayerControls';
import { youTubeStartId } from './playerChoice';
import {
  onReady as readyStep,
  onVisibility,
  youTubeStartSettings,
  type PlayerCommand,
  type YouTubePlayerState,
} from './playerRules';
import { switchFullScreen, useControlsTimer } from './useFullScreen';
import { VisibilityDetector } from './VisibilityDetector';

export interface YouTubeVideoWidgetProps {
  readonly url: string;
  /**
   * Receives the link exactly as passed in `url`, not the id taken from it.
   */
  readonly onEnded: (url: string) => void;
  readonly isFullScreen: boolean;
  readonly isLive: boolean;
}

/** A YouTube video: plays when more than half shows, pauses when not, with our own bottom actions. */
export function YouTubeVideoWidget({ url, onEnded, isFullScreen, isLive }: YouTubeVideoWidgetProps) {
  // Resolved once per mount: a different component type on a later render would make React unmount
  // the player and load it again.
  const [Player] = useState(() => container.get(YouTubePlayerView));
  // One clock for the whole mount, since the polling effect depends on it and would restart its
  // interval if it changed.
  const clock = useMemo(() => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()), []);
  const videoId = useMemo(() => youTubeStartId(url) ?? '', [url]);
  const settings = useMemo(() => youTubeStartSettings(isLive), [isLive]);
  const window = useWindowDimensions();
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Kept in refs because player and visibility callbacks need the latest value at once, and
  // changing them should not cause a render.
  const rules = useRef<YouTubePlayerState>({ ready: false, muted: false, playWhenReady: false });
  const handle = useRef<YouTubePlayerHandle | undefined>(undefined);
  const [muted, setMuted] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  const controls = useControlsTimer();
  const ended = useRef(onEnded);
  // Runs after each commit, so the player's end event calls the newest callback even if the parent
  // passes a new function on every render.
  useLayoutEffect(() => {
    ended.current = onEnded;
  });

  // Sends the commands in the order given; anything other than play or pause is a mute. Before the
  // player has handed over its handle, commands are dropped, which is why the wish to play is kept
  // in the rules state until ready.
  const apply = (commands: readonly PlayerCommand[]) => {
    for (const command of commands) {
      if (command === 'play') handle.current?.play();
      else if (command === 'pause') handle.current?.pause();
      else handle.current?.mute();
    }
  };

  useEffect(
    () => () => {
      // Taken out of the page: silent and still.
      handle.current?.pause();
      // The handle is read from the ref at unmount, so the cleanup reaches the current player and
      // not the one known at mount.
      handle.current?.mute();
    },
    [],
  );

  useEffect(() => {
    // Hidden controls, a paused player and a livestream need no position, so no timer runs for
    // them. When the controls come back the effect runs again and reads at once, without waiting a
    // second. A failed read keeps the last position, and an unchanged one keeps the old object so
    // nothing renders again.
    if (!controls.shown || !playing || isLive) return;
    const read = () =>
      void handle.current?.progress().then(
        (p) => setProgress((was) => (was.position === p.position && was.duration === p.duration ? was : p)),
        () => undefined,
      );
    read();
    const timer = clock.setInterval(read, 1000);
    return () => clock.clearInterval(timer);
  }, [clock, controls.shown, playing, isLive]);

  // The height check avoids dividing by zero; outside full screen the shape is always 16:9.
  const ratio = isFullScreen && window.height > 0 ? window.width / window.height : 16 / 9;
  const size = useMemo(() => {
    // Before the first layout: the window's width.
    if (box.width <= 0 || box.height <= 0) return { width: window.width, height: window.width / ratio };
    // The largest rectangle of that ratio inside the box: at 16:9 a 390 x 844 box gives 390 x
    // 219.4, while an 800 x 300 box is limited by its height and gives 533.3 x 300.
    const width = Math.min(box.width, box.height * ratio);
    return { width, height: width / ratio };
  }, [box, ratio, window.width]);

  return (
    <VisibilityDetector
      onVisibilityChanged={(fraction) => {
        const step = onVisibility(rules.current, fraction);
        rules.current = step.state;
        apply(step.commands);
      }}
    >
      <View
        style={styles.page}
        onLayout={(e: LayoutChangeEvent) =>
          setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        onStartShouldSetResponderCapture={() => {
          controls.touch();
          // Returning false in the capture phase notes the touch but leaves it to the buttons and
          // the player beneath.
          return false;
        }}
        testID="youtube-player"
      >
        {size.width > 0 ? (
          <View style={size}>
            <Suspense fallback={null}>
              <Player
                videoId={videoId}
                settings={settings}
                width={size.width}
                height={size.height}
                onHandle={(h) => {
                  handle.current = h;
                }}
                onReady={() => {
                  // Carries out a play that was held back because the player came into view while
                  // still loading.
                  const step = readyStep(rules.current);
                  rules.current = step.state;
                  apply(step.commands);
                }}
                onEnded={() => ended.current(url)}
                onPlayingChange={(value) => setPlaying((was) => (was === value ? was : value))}
              />
            </Suspense>
          </View>
        ) : null}
        {controls.shown ? (
          <PlayerControls
            isLive={isLive}
            playing={playing}
            muted={muted}
            isFullScreen={isFullScreen}
            position={progress.position}
            duration={progress.duration}
            onPlayPause={() => {
              controls.touch();
              // The flag is not flipped here; the button changes once the player reports its new
              // state.
              if (playing) handle.current?.pause();
              else handle.current?.play();
            }}
            onMute={() => {
              controls.touch();
              if (muted) handle.current?.unmute();
              else handle.current?.mute();
              // The rules must learn of the mute too, because a later return to view plays the
              // video and repeats the mute only if this flag is set.
              rules.current = { ...rules.current, muted: !muted };
              setMuted(!muted);
            }}
            onFullScreen={() => switchFullScreen(isFullScreen)}
          />
        ) : null}
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
