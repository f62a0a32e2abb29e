/*
 * Draws the expo-camera preview and, when a source of stills is given, runs a loop that takes
 * pictures for it. The loop starts once the camera has reported ready and the view is active. Each
 * turn asks the source, captures, decodes and hands over before the next turn is scheduled, so one
 * loop has one capture at a time. A failure ends the loop and is reported through `onUnavailable`.
 */
import { CameraView as ExpoCamera } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { CameraStillSource, CameraViewProps } from './camera';
import { decodeStill, stillCaptureOptions } from './stillDecoder';

// How often a wanted still is looked for; a still is taken only when the source wants one.
const STILL_POLL_MS = 100;

/** expo-camera's view: the back camera unless told, on phones and the browser's camera in the web build. */
export function ExpoCameraView({
  active,
  torch,
  onReady,
  onUnavailable,
  handle,
  style,
  facing,
  stills,
}: CameraViewProps) {
  const camera = useRef<ExpoCamera>(null);
  const [ready, setReady] = useState(false);
  useImperativeHandle(
    handle,
    () => ({
      takePicture: async () => {
        const picture = await camera.current?.takePictureAsync({ quality: 1 });
        return picture ? { path: picture.uri } : undefined;
      },
    }),
    [],
  );
  // The loop reads the source through this ref, so a new source object on a later render is picked
  // up without restarting the loop; the effect depends only on whether there is one.
  const source = useRef<CameraStillSource | undefined>(stills);
  useEffect(() => {
    source.current = stills;
  }, [stills]);
  const wantsStills = stills !== undefined;
  useEffect(() => {
    if (!ready || !active || !wantsStills) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      timer = undefined;
      const current = source.current;
      if (stopped || !current) return;
      if (current.wants() && camera.current) {
        try {
          const picture = await camera.current.takePictureAsync({
            quality: 0.8,
            shutterSound: false,
            ...stillCaptureOptions,
          });
          if (!stopped && picture) current.onStill(await decodeStill(picture));
        } catch (e) {
          // Errors from capture, decoding and `onStill` all land here. After cleanup they are
          // dropped, since the loop they belong to is over.
          if (!stopped) {
            stopped = true;
            onUnavailable(e instanceof Error ? e.message : String(e));
          }
          return;
        }
      }
      // The wait starts after the work is done: with a 300 ms capture the source is asked about
      // every 400 ms.
      if (!stopped) timer = setTimeout(() => void tick(), STILL_POLL_MS);
    };
    void tick();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [ready, active, wantsStills, onUnavailable]);
  return (
    <ExpoCamera
      ref={camera}
      style={[{ flex: 1 }, style]}
      facing={facing ?? 'back'}
      mode="picture"
      active={active}
      enableTorch={torch}
      animateShutter={false}
      onCameraReady={() => {
        setReady(true);
        onReady();
      }}
      onMountError={(event) => onUnavailable(event.message)}
    />
  );
}
