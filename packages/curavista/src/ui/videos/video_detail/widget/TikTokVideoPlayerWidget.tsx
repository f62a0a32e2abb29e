/*
 * Plays a TikTok video along one of two paths chosen by platform. On phones a web view opens
 * first, the address of the video file is found by scraping or by reading the live page, and the
 * same web view is then sent to that file; on the web an embed player takes commands. Both start
 * and pause by visibility and hold back a play request until the content is ready. Playback facts
 * live in refs, because callbacks can arrive between renders, and the phones' path copies what the
 * screen needs into state.
 */
import {
  PlayerWebView,
  TikTokEmbedView,
  container,
  tikTokEmbedAddress,
  type PlayerWebViewHandle,
  type PlayerWebViewSettings,
  type TikTokEmbedHandle,
} from '@curavista/core';
import type { Pair } from '@curavista/share_widget';
import { Suspense, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageWidget } from './ImageWidget';
import { PlayerIcon } from './playerIcons';
import { TikTokScraper, tikTokReaders } from './tikTokReaders';
import { httpsAddress, tikTokConsoleEffect, tikTokFirstRequest, tikTokPostId, tikTokScripts } from './tikTokPlayer';
import { VisibilityDetector } from './VisibilityDetector';

export const TIKTOK_NOT_FOUND = 'Video không tồn tại hoặc đã kết thúc';

const SETTINGS: PlayerWebViewSettings = {
  mediaWithoutGesture: false,
  transparent: false,
  scrollable: true,
  contentInset: 'always',
};

export interface TikTokVideoPlayerWidgetProps {
  readonly url: string;
  readonly onEnded: (url: string) => void;
  readonly isLive: boolean;
}

/** A TikTok video: the phones' web view on the video file, the browser's embed player. */
export function TikTokVideoPlayerWidget(props: TikTokVideoPlayerWidgetProps) {
  return Platform.OS === 'web' ? <TikTokEmbedPlayer {...props} /> : <TikTokWebViewPlayer {...props} />;
}

/**
 * The working record of the phones' player, held in a ref so that callbacks see a change at once
 * instead of after the next render. Write a field that the screen shows through update; a direct
 * write is enough for the others.
 */
interface Road {
  video?: string;
  cover?: string;
  loaded: boolean;
  playWhenLoaded: boolean;
  visible: boolean;
  started: boolean;
  failed: boolean;
  /** The view has asked for the video address and waits for that load to complete. */
  awaitingVideo: boolean;
  /**
   * Set at the first read of a live page and not cleared again, so later load ends don't start a
   * second read.
   */
  parsing: boolean;
}

/**
 * Picks the fields the render depends on; a new field that should affect the screen must be added
 * here and to the initial view state.
 */
const mirror = ({ loaded, started, failed, cover }: Road) => ({ loaded, started, failed, cover });

/**
 * The phones' road: the video address comes from the scraped page (a recorded video) or from
 * the live page the web view opened; then the web view shows the bare video file.
 */
export function TikTokWebViewPlayer({ url, onEnded, isLive }: TikTokVideoPlayerWidgetProps) {
  // Resolved once and kept, since a different component type on a later render would make React
  // tear down the web view.
  const [WebView] = useState(() => container.get(PlayerWebView));
  const ios = Platform.OS === 'ios';
  // Undefined when the link may not be opened; the player then starts as failed and renders no web
  // view.
  const first = useMemo(() => tikTokFirstRequest(url), [url]);
  const road = useRef<Road>({
    loaded: false,
    playWhenLoaded: false,
    visible: false,
    started: false,
    failed: first === undefined,
    awaitingVideo: false,
    parsing: false,
  });
  const [view, setView] = useState(() => ({
    loaded: false,
    started: false,
    failed: first === undefined,
    cover: undefined as string | undefined,
  }));
  const web = useRef<PlayerWebViewHandle | undefined>(undefined);
  const alive = useRef(true);
  const latest = useRef({ url, onEnded });
  // Runs after each commit, so a late console message reports the end with the current url and
  // callback.
  useLayoutEffect(() => {
    latest.current = { url, onEnded };
  });
  const r = view;

  // The ref is patched even after unmount, but state is set only while mounted.
  const update = (patch: Partial<Road>) => {
    Object.assign(road.current, patch);
    if (alive.current) setView(mirror(road.current));
  };
  const fail = () => {
    if (alive.current) update({ failed: true });
  };
  // Does nothing until both the web view and the address exist. Either can come first, so accept
  // and onHandle both call it. The waiting flag goes up before the load so that the load's own
  // 100% report is counted.
  const loadVideo = () => {
    const video = road.current.video;
    if (!web.current || !video) return;
    road.current.awaitingVideo = true;
    web.current.load({ kind: 'address', url: video });
  };
  // Stores the address before calling loadVideo, which reads it from the record. A cover that is
  // not https is dropped without stopping the video.
  const accept = (pair: Pair<string, string | undefined>) => {
    if (!alive.current) return;
    // Only an https video goes into the web view; anything else counts as not found.
    const video = httpsAddress(pair.first);
    if (!video) return fail();
    const cover = httpsAddress(pair.second);
    update(cover ? { video, cover } : { video });
    loadVideo();
  };
  const run = (script: string) => web.current?.run(script);
  // On iOS started is set straight away, which removes the cover picture and its play button;
  // Android draws no such cover, so it needs no flag.
  const playNow = () => {
    if (ios) {
      run(tikTokScripts.playIos);
      update({ started: true });
    } else run(tikTokScripts.playAfterLoadingAndroid);
  };

  useEffect(() => {
    // Set here and not just at creation, because React's strict mode runs the cleanup and then
    // this effect again on the same refs.
    alive.current = true;
    if (!isLive && first) {
      new TikTokScraper(url).getVideo().then(accept, fail);
    }
    return () => {
      alive.current = false;
    };
    // Once, for the link the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onVisibility = (fraction: number) => {
    // More than half must be in view: 0.51 counts as visible, exactly 0.5 does not.
    const visible = fraction > 0.5;
    road.current.visible = visible;
    // Before the video has loaded there is nothing to play, so the latest wish is remembered and
    // the load handler acts on it.
    if (!road.current.loaded) {
      road.current.playWhenLoaded = visible;
      return;
    }
    // Asks the page whether it is paused before sending a command, so a video already in the
    // wanted state is left alone. An answer that is neither true nor false sends nothing.
    void web.current?.evaluate(tikTokScripts.pausedQuery).then((paused) => {
      if (!alive.current) return;
      if (paused === true && visible) run(ios ? tikTokScripts.playIos : tikTokScripts.playOnVisibilityAndroid);
      else if (paused === false && !visible) run(tikTokScripts.pause);
    });
  };

  return (
    <VisibilityDetector onVisibilityChanged={onVisibility}>
      <View style={styles.fill} testID="tiktok-player">
        {first ? (
          <Suspense fallback={null}>
            <WebView
              key={url}
              page={{ kind: 'address', url: first }}
              settings={SETTINGS}
              onHandle={(h) => {
                web.current = h;
                // A video address found before the web view existed is loaded now.
                if (h && road.current.video && !road.current.loaded && !road.current.awaitingVideo) loadVideo();
              }}
              onProgress={(percent) => {
                const now = road.current;
                // Without a video address, progress belongs to the page opened first and must not
                // uncover the player.
                if (!now.video) return;
                // iOS gets its set-up script at every progress report, Android once the load
                // reaches 100%.
                if (ios) run(tikTokScripts.setUpIos(now.cover));
                if (percent !== 100) return;
                if (!ios) run(tikTokScripts.setUpAndroid(now.cover));
                // Only a load started by loadVideo counts. A later 100%, such as after a reload,
                // finds the flag down and doesn't trigger another play.
                if (!now.awaitingVideo) return;
                // Copied first because update changes this same object and clears the wish.
                const play = now.playWhenLoaded;
                update({ awaitingVideo: false, loaded: true, playWhenLoaded: false });
                if (play) playNow();
              }}
              onLoadEnd={() => {
                const now = road.current;
                // Only a live page is read here; a recorded video's address comes from the
                // scraper.
                if (now.video || !isLive || now.parsing) return;
                now.parsing = true;
                // A missing web view or a non-string answer becomes a rejection, so it ends in the
                // not-found text like a failed parse.
                void (web.current?.evaluate(tikTokScripts.pageHtml) ?? Promise.resolve(undefined))
                  .then((html) => (typeof html === 'string' ? tikTokReaders.tryParse(html) : Promise.reject('404')))
                  .then(accept, fail);
              }}
              onConsole={(message) => {
                switch (tikTokConsoleEffect(message)) {
                  case 'played':
                    // Playback that begins while the player is hidden is paused at once.
                    if (!road.current.visible) run(tikTokScripts.pause);
                    else if (ios) update({ started: true });
                    return;
                  case 'ended':
                    latest.current.onEnded(latest.current.url);
                    return;
                  case 'failed':
                    fail();
                    return;
                  case 'reload':
                    web.current?.reload();
                    return;
                  case 'none':
                    return;
                }
              }}
              onFullScreenChange={(entered) => {
                // Applies to leaving full screen on iOS while visible. The file is loaded again
                // and the cover, if any, returns; playWhenLoaded is already cleared, so the video
                // waits for a tap on play.
                if (entered || !road.current.video || !ios || !road.current.visible) return;
                loadVideo();
                update({ started: false });
              }}
            />
          </Suspense>
        ) : null}
        {!r.loaded ? <View style={styles.black} /> : null}
        {!r.loaded && !r.failed ? (
          <View style={styles.center}>
            <ActivityIndicator color="#FFFFFF" testID="tiktok-loading" />
          </View>
        ) : null}
        {ios && r.loaded && !r.started && r.cover ? (
          <View style={styles.center}>
            <ImageWidget url={r.cover} fit="contain" />
            <Pressable
              style={styles.center}
              onPress={() => run(tikTokScripts.tapPlay)}
              accessibilityRole="button"
              accessibilityLabel="play"
            >
              <PlayerIcon name="play" size={48} />
            </Pressable>
          </View>
        ) : null}
        {r.failed ? <NotFound /> : null}
      </View>
    </VisibilityDetector>
  );
}

function NotFound() {
  return (
    <View style={styles.center}>
      <Text style={styles.notFound} testID="tiktok-not-found">
        {TIKTOK_NOT_FOUND}
      </Text>
    </View>
  );
}

/**
 * The browser's road: TikTok's embed player for a "/video/{id}" link. A short or live link,
 * which a page can neither resolve nor read across origins, is not found.
 */
export function TikTokEmbedPlayer({ url, onEnded }: TikTokVideoPlayerWidgetProps) {
  const [Embed] = useState(() => container.get(TikTokEmbedView));
  const address = useMemo(() => {
    const id = tikTokPostId(url);
    // Needs both a post id and an https link; otherwise the address stays undefined and the
    // not-found view is shown.
    return id && url.trim().startsWith('https://') ? tikTokEmbedAddress(id) : undefined;
  }, [url]);
  const player = useRef<TikTokEmbedHandle | undefined>(undefined);
  // Kept in a ref since nothing drawn depends on it; the embed's callbacks read and write it
  // directly.
  const state = useRef({ ready: false, visible: false, playWhenReady: false });
  const latest = useRef({ url, onEnded });
  useLayoutEffect(() => {
    latest.current = { url, onEnded };
  });
  // Reads the handle at unmount, not at mount, so whichever handle is current gets the pause.
  useEffect(() => () => player.current?.send('pause'), []);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!address) {
    return (
      <View style={styles.fill} testID="tiktok-player">
        <View style={styles.black} />
        <NotFound />
      </View>
    );
  }
  return (
    <VisibilityDetector
      onVisibilityChanged={(fraction) => {
        const visible = fraction > 0.5;
        state.current.visible = visible;
        // Before the embed is ready the newest visibility replaces the earlier wish, so shown and
        // then hidden leaves nothing to play.
        if (state.current.ready) player.current?.send(visible ? 'play' : 'pause');
        else state.current.playWhenReady = visible;
      }}
    >
      <View style={styles.fill} testID="tiktok-player">
        <Suspense fallback={null}>
          <Embed
            address={address}
            onHandle={(h) => {
              player.current = h;
            }}
            onReady={() => {
              state.current.ready = true;
              if (state.current.playWhenReady && state.current.visible) player.current?.send('play');
              state.current.playWhenReady = false;
            }}
            onPlayingChange={(playing) => {
              // Catches playback that starts while the player is out of view.
              if (playing && !state.current.visible) player.current?.send('pause');
            }}
            onEnded={() => latest.current.onEnded(latest.current.url)}
          />
        </Suspense>
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  black: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: '#FFFFFF', fontSize: 24, textAlign: 'center', padding: 24 },
});
