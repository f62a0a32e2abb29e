import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../shareTexts';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayRequest {
  readonly kind: OverlayKind;
  /** Builds the content; `close` ends the overlay with a value (none when dismissed). */
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** A tap outside the content (and the system back button) dismisses it. */
  readonly dismissible?: boolean;
  /** Sheets only: dragging the sheet down dismisses it. */
  readonly draggable?: boolean;
  /** Accessibility label of the dimmed area outside the content. */
  readonly dismissLabel?: string;
}

export interface OverlayController {
  show<T>(request: OverlayRequest): Promise<T | undefined>;
}

interface Entry extends OverlayRequest {
  readonly id: number;
  readonly close: (value?: unknown) => void;
}

const NearestContext = createContext<OverlayController | null>(null);
const RootContext = createContext<OverlayController | null>(null);

/** The overlay host in scope; sheets and dialogs open there. */
export function useOverlay(): OverlayController {
  const controller = useContext(NearestContext);
  if (!controller) throw new Error('No OverlayHost above this view');
  return controller;
}

/** The outermost overlay host (dialogs that must cover every nested area). */
export function useRootOverlay(): OverlayController {
  const root = useContext(RootContext);
  const nearest = useContext(NearestContext);
  const controller = root ?? nearest;
  if (!controller) throw new Error('No OverlayHost above this view');
  return controller;
}

let nextId = 1;

/** Hosts sheets and dialogs over its children; put one at the app root. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const parentRoot = useContext(RootContext);
  const controller = useMemo<OverlayController>(
    () => ({
      show<T>(request: OverlayRequest) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          let done = false;
          const close = (value?: unknown) => {
            if (done) return;
            done = true;
            setEntries((list) => list.filter((e) => e.id !== id));
            resolve(value as T | undefined);
          };
          setEntries((list) => [...list, { ...request, id, close }]);
        });
      },
    }),
    [],
  );
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.dismissible !== false) top.close();
      return true;
    });
    return () => sub.remove();
  }, [top]);
  return (
    <RootContext.Provider value={parentRoot ?? controller}>
      <NearestContext.Provider value={controller}>
        <View style={styles.fill}>
          {children}
          {entries.map((entry) => (
            <OverlayLayer key={entry.id} entry={entry} />
          ))}
        </View>
      </NearestContext.Provider>
    </RootContext.Provider>
  );
}

function OverlayLayer({ entry }: { entry: Entry }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const appear = useState(() => new Animated.Value(0))[0];
  const drag = useState(() => new Animated.Value(0))[0];
  const [height, setHeight] = useState(600);
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [appear]);
  const dismiss = useCallback(() => {
    if (entry.dismissible !== false) entry.close();
  }, [entry]);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => entry.draggable === true && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 100 || g.vy > 1.2) entry.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [entry, drag],
  );
  const backdrop = (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.bottomSheet.backgroundColor }]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={entry.dismissLabel ?? texts.close}
        testID="overlay-backdrop"
      />
    </Animated.View>
  );
  if (entry.kind === 'dialog') {
    return (
      <View style={StyleSheet.absoluteFill} testID="overlay-dialog">
        {backdrop}
        <Animated.View pointerEvents="box-none" style={[styles.dialog, { opacity: appear }]}>
          {entry.render(entry.close)}
        </Animated.View>
      </View>
    );
  }
  const translateY = Animated.add(
    appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="overlay-sheet">
      {backdrop}
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        {...pan.panHandlers}
      >
        {entry.render(entry.close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
