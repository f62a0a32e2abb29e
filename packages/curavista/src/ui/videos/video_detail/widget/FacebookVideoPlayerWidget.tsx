/*
 * Shows a Facebook video in a web view and steers it by script. Console messages from the page and
 * visibility fractions are each passed, with the current state, to a step function, which returns
 * the next state and a list of effects. One local function stores that state and carries the
 * effects out: a pause script, the end callback or a fresh page. Refs hold the handle, the player
 * state and the latest props, so callbacks made in an earlier render still act on current values.
 */
import {
  AppLifecycle,
  PlayerWebView,
  container,
  type PlayerWebViewHandle,
  type PlayerWebViewSettings,
} from '@curavista/core';
import { Suspense, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  FACEBOOK_BASE_URL,
  facebookPage,
  initialFacebookState,
  onFacebookConsole,
  onFacebookVisibility,
  type FacebookEffect,
  type FacebookPlayerState,
} from './facebookPlayer';
import { PlayerIcon } from './playerIcons';
import { VisibilityDetector } from './VisibilityDetector';

const SETTINGS: PlayerWebViewSettings = {
  mediaWithoutGesture: true,
  transparent: true,
  scrollable: false,
  contentInset: 'never',
};

/** The build's Facebook app id, the sign-in's setting; none in a build without it. */
const appId = () => process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;

/**
 * A Facebook video in the SDK's video plug-in. It never starts by itself; it pauses when half
 * or less shows, and starts over when fully hidden after playing or when the app goes away.
 */
export function FacebookVideoPlayerWidget({ url, onEnded }: { url: string; onEnded: (url: string) => void }) {
  // Resolved once per mount, so the component type stays the same between renders; a changed type
  // would make React remount the web view. The arrow is needed too: useState would call a
  // component passed to it directly.
  const [WebView] = useState(() => container.get(PlayerWebView));
  const { width } = useWindowDimensions();
  const firstPage = useMemo(
    () => ({ kind: 'html' as const, html: facebookPage(url, width, appId()), baseUrl: FACEBOOK_BASE_URL }),
    // Written once: later sizes do not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url],
  );
  const web = useRef<PlayerWebViewHandle | undefined>(undefined);
  // A ref, so two messages arriving before the next render still build on each other's result.
  const state = useRef<FacebookPlayerState>(initialFacebookState);
  // The part of the player state that rendering depends on. These starting values keep the play
  // button hidden.
  const [shown, setShown] = useState({ playing: true, hasPlayed: false });
  const latest = useRef({ url, width, onEnded });
  useLayoutEffect(() => {
    latest.current = { url, width, onEnded };
  });

  const effects = (next: FacebookPlayerState, list: readonly FacebookEffect[]) => {
    // Stored before the effects run, so a message set off by one of them starts from the new
    // state.
    state.current = next;
    // Returning the same object when neither flag changed lets React skip a needless render.
    setShown((was) =>
      was.playing === next.playing && was.hasPlayed === next.hasPlayed
        ? was
        : { playing: next.playing, hasPlayed: next.hasPlayed },
    );
    for (const effect of list) {
      if (effect === 'pause') web.current?.run('pause();');
      else if (effect === 'ended') latest.current.onEnded(latest.current.url);
      else reset();
    }
  };
  // Loads the page anew at the current width, this time without the app id. Without a handle it
  // does nothing.
  const reset = () => {
    web.current?.load({
      kind: 'html',
      html: facebookPage(latest.current.url, latest.current.width),
      baseUrl: FACEBOOK_BASE_URL,
    });
  };

  // Subscribes once per mount. The reset captured here stays valid because it reads only refs. A
  // container without a lifecycle is allowed, and then only background resets are lost. Cleanup
  // unsubscribes first, then resets the page.
  useEffect(() => {
    const lifecycle = container.isRegistered(AppLifecycle) ? container.get(AppLifecycle) : undefined;
    const off = lifecycle?.onChange((s) => {
      if (s === 'paused') reset();
    });
    return () => {
      off?.();
      reset();
    };
  }, []);

  // Keying the web view by address gives a new video a new view with its own first page. The play
  // button appears only on iOS, once a video has played and stopped, and covers the whole box.
  return (
    <VisibilityDetector
      onVisibilityChanged={(fraction) => {
        const step = onFacebookVisibility(state.current, fraction);
        effects(step.state, step.effects);
      }}
    >
      <View style={styles.fill} testID="facebook-player">
        <Suspense fallback={null}>
          <WebView
            key={url}
            page={firstPage}
            settings={SETTINGS}
            onHandle={(h) => {
              web.current = h;
            }}
            onConsole={(message) => {
              const step = onFacebookConsole(state.current, message);
              effects(step.state, step.effects);
            }}
          />
        </Suspense>
        {Platform.OS === 'ios' && !shown.playing && shown.hasPlayed ? (
          <Pressable
            style={styles.layer}
            onPress={() => web.current?.run('play();')}
            accessibilityRole="button"
            accessibilityLabel="play"
          >
            <PlayerIcon name="play" size={48} />
          </Pressable>
        ) : null}
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
