/*
 * Tells a player how much of it can be seen, from 0 to 1. The share on screen comes from an
 * IntersectionObserver or from measuring, and is forced to 0 while the page is covered or the app
 * is in the background. The latest share is kept meanwhile, so coming back reports it again
 * without a new measurement.
 */
import { AppLifecycle, container } from '@curavista/core';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode, useLayoutEffect } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { visibleFraction } from './playerRules';

/** Whether the page is the top one: a covered page counts as hidden. */
function usePageShown(): boolean {
  // Reads the context directly because useNavigation throws outside a navigator; here a missing
  // one counts as shown.
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** Whether the app is in the foreground: a backgrounded app counts as hidden. */
function useAppActive(): boolean {
  // Without a registered lifecycle the app is taken as active, so visibility rests on the other
  // two signals.
  const lifecycle = container.isRegistered(AppLifecycle) ? container.get(AppLifecycle) : undefined;
  const [active, setActive] = useState(() => (lifecycle ? lifecycle.current === 'resumed' : true));
  useEffect(() => lifecycle?.onChange((state) => setActive(state === 'resumed')), [lifecycle]);
  return active;
}

/**
 * Reports the share of its content inside the window (0 to 1) whenever it changes: the
 * browser's IntersectionObserver where there is one, else the measured box against the window.
 */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
}: {
  onVisibilityChanged: (fraction: number) => void;
  children: ReactNode;
}) {
  const host = useRef<View | null>(null);
  const [onScreen, setOnScreen] = useState(0);
  const shown = usePageShown();
  const active = useAppActive();
  // Holds the newest callback, so the reporting effect can depend on the fraction alone and a new
  // function doesn't cause a repeated report.
  const report = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    report.current = onVisibilityChanged;
  });

  useEffect(() => {
    const element = host.current as unknown as Element | null;
    // The typeof test comes first because Element may not exist on a phone, where naming it would
    // throw.
    if (typeof IntersectionObserver === 'undefined' || !(element instanceof Element)) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries are queued in time order, so the last one is the current state.
        const entry = entries[entries.length - 1];
        if (entry) setOnScreen(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.51, 0.75, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const measure = (_e?: LayoutChangeEvent) => {
    // Where the observer exists it is the sole source; measuring as well would let two methods
    // overwrite each other.
    if (typeof IntersectionObserver !== 'undefined') return;
    host.current?.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      setOnScreen(visibleFraction({ x, y, width, height }, { x: 0, y: 0, width: window.width, height: window.height }));
    });
  };
  // A rotation or resize changes the window, which can alter the share even when the box's own
  // layout stays the same.
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => measure());
    return () => sub.remove();
  }, []);

  // With 0.8 on screen, covering the page reports 0 and uncovering it reports 0.8 again.
  const fraction = shown && active ? onScreen : 0;
  // Also runs on mounting, so the first report is 0, before anything has been measured.
  useEffect(() => {
    report.current(fraction);
  }, [fraction]);

  return (
    <View ref={host} style={styles.fill} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
