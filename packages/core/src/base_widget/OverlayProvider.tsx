/**
 * The app's overlay and snack-bar host. Put one above every screen (the app shell wraps its navigator):
 *
 *   <OverlayProvider indicatorColor={theme.primary}>{navigator}</OverlayProvider>
 *
 * `useOverlay()` inserts entries drawn over the whole screen; `useSnackBar()` shows a message bar at the
 * bottom for 4 seconds (a newer message replaces the shown one). The snack bar's timer runs on the
 * container's `Clock` when one is registered.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { container } from '../di/container';
import { Clock, SystemClock, type TimerHandle } from '../time/clock';

export interface OverlayEntry {
  remove(): void;
  readonly isMounted: boolean;
}

export interface OverlayApi {
  insert(render: () => ReactNode): OverlayEntry;
  /** Colour of progress indicators drawn in the overlay. */
  readonly indicatorColor: string;
}

export interface SnackBarOptions {
  readonly backgroundColor?: string;
  readonly durationMs?: number;
}

export interface SnackBarApi {
  show(message: string, options?: SnackBarOptions): void;
  hide(): void;
}

const OverlayContext = createContext<OverlayApi | null>(null);
const SnackBarContext = createContext<SnackBarApi | null>(null);

export const SNACK_BAR_DURATION_MS = 4000;
const SNACK_BAR_DEFAULT_BACKGROUND = '#323232';

function clock(): Clock {
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

interface Shown {
  readonly id: number;
  readonly render: () => ReactNode;
}

export function OverlayProvider(props: { readonly children?: ReactNode; readonly indicatorColor?: string }) {
  const [entries, setEntries] = useState<readonly Shown[]>([]);
  const nextId = useRef(1);
  const indicatorColor = props.indicatorColor ?? '#FFFFFF';

  const overlay = useMemo<OverlayApi>(
    () => ({
      indicatorColor,
      insert(render) {
        const id = nextId.current++;
        let mounted = true;
        setEntries((list) => [...list, { id, render }]);
        return {
          get isMounted() {
            return mounted;
          },
          remove() {
            if (!mounted) return;
            mounted = false;
            setEntries((list) => list.filter((e) => e.id !== id));
          },
        };
      },
    }),
    [indicatorColor],
  );

  const [snack, setSnack] = useState<{ message: string; backgroundColor: string; id: number } | null>(null);
  const timer = useRef<{ clock: Clock; handle: TimerHandle } | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current) timer.current.clock.clearTimeout(timer.current.handle);
    timer.current = null;
  }, []);
  const snackBar = useMemo<SnackBarApi>(
    () => ({
      show(message, options) {
        stopTimer();
        const id = nextId.current++;
        setSnack({ message, backgroundColor: options?.backgroundColor ?? SNACK_BAR_DEFAULT_BACKGROUND, id });
        const c = clock();
        const handle = c.setTimeout(() => {
          timer.current = null;
          setSnack((shown) => (shown?.id === id ? null : shown));
        }, options?.durationMs ?? SNACK_BAR_DURATION_MS);
        timer.current = { clock: c, handle };
      },
      hide() {
        stopTimer();
        setSnack(null);
      },
    }),
    [stopTimer],
  );
  useEffect(() => stopTimer, [stopTimer]);

  return (
    <OverlayContext.Provider value={overlay}>
      <SnackBarContext.Provider value={snackBar}>
        <View style={styles.fill}>
          {props.children}
          {snack !== null && (
            <View
              style={[styles.snackBar, { backgroundColor: snack.backgroundColor }]}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="snack-bar"
            >
              <Text style={styles.snackText}>{snack.message}</Text>
            </View>
          )}
          {entries.map((e) => (
            <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {e.render()}
            </View>
          ))}
        </View>
      </SnackBarContext.Provider>
    </OverlayContext.Provider>
  );
}

/** The nearest overlay, or null when no OverlayProvider is above. */
export function useOverlay(): OverlayApi | null {
  return useContext(OverlayContext);
}

/** The nearest snack-bar host, or null when no OverlayProvider is above. */
export function useSnackBar(): SnackBarApi | null {
  return useContext(SnackBarContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
