/**
 * The app's one overlay host: dialogs and sheets (`show`, a promise of the value they close with), raw
 * layers such as the loading veil (`insert`) and the snack bar. Put one above every screen (the app shell
 * wraps its navigator; the shared UI kit's `OverlayHost` gives it the theme):
 *
 *   <OverlayProvider indicatorColor={theme.primary} backdropColor={…} dismissLabel={texts.close}>{navigator}</OverlayProvider>
 *   const picked = await useOverlay().show<Patient>({ kind: 'sheet', render: (close) => <Picker onPick={close} /> });
 *
 * The snack bar shows a message at the bottom for 4 seconds (a newer message replaces the shown one); its
 * timer runs on the container's `Clock` when one is registered. The system back button dismisses the top
 * dismissible dialog or sheet. In the browser the top dialog or sheet holds the keyboard's focus, and focus
 * returns to what opened it when it closes. A bar at the screen's foot that holds the primary action reports
 * its height through `useSnackBarClearance` while it is shown, and the snack bar rises above it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { container } from '../di/container';
import { Clock, SystemClock, type TimerHandle } from '../time/clock';
import { asFocusNode, holdFocus, pageDocument, returnFocus, type FocusNode } from './focusScope';
import { asPageNode, hidePageBehind } from './pageBehind';
import { onEscapeKey, onHardwareBack } from './hardwareBack';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayRequest {
  readonly kind: OverlayKind;
  /** Builds the content; `close` ends the overlay with a value (none when dismissed). */
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** A tap outside the content (and the system back button) dismisses it; true unless false. */
  readonly dismissible?: boolean;
  /** Sheets only: dragging the sheet down dismisses it. */
  readonly draggable?: boolean;
  /** Accessibility label of the dimmed area outside the content; the host's `dismissLabel` otherwise. */
  readonly dismissLabel?: string;
}

export interface OverlayEntry {
  remove(): void;
  readonly isMounted: boolean;
}

export interface SnackBarOptions {
  readonly backgroundColor?: string;
  readonly durationMs?: number;
  /** A text button at the message's end that hides it. */
  readonly actionLabel?: string;
}

export interface SnackBarApi {
  show(message: string, options?: SnackBarOptions): void;
  hide(): void;
}

export interface OverlayController {
  /** Opens a dialog or sheet; resolves with the value it was closed with (undefined when dismissed). */
  show<T>(request: OverlayRequest): Promise<T | undefined>;
  /** Draws `render` over the whole screen until the entry is removed (the loading veil). */
  insert(render: () => ReactNode): OverlayEntry;
  readonly snackBar: SnackBarApi;
  /** Colour of progress indicators drawn in the overlay. */
  readonly indicatorColor: string;
}

/** The former name of the controller. */
export type OverlayApi = OverlayController;

const NearestContext = createContext<OverlayController | null>(null);
/** Sets (or, with null, drops) the space one foot bar takes at the host's bottom. */
type ClearanceSetter = (id: number, height: number | null) => void;
const ClearanceContext = createContext<ClearanceSetter | null>(null);
const RootContext = createContext<OverlayController | null>(null);

export const SNACK_BAR_DURATION_MS = 4000;
const SNACK_BAR_DEFAULT_BACKGROUND = '#323232';
const DEFAULT_BACKDROP = 'rgba(0, 0, 0, 0.5)';
const nativeDriver = Platform.OS !== 'web';

function clock(): Clock {
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

type Layer =
  | { readonly kind: 'layer'; readonly id: number; readonly render: () => ReactNode }
  | (OverlayRequest & { readonly id: number; readonly close: (value?: unknown) => void });

let nextId = 1;

export interface OverlayProviderProps {
  readonly children?: ReactNode;
  readonly indicatorColor?: string;
  /** The dimmed area behind dialogs and sheets. */
  readonly backdropColor?: string;
  /** Accessibility label of that area ("Close" in the current language). */
  readonly dismissLabel?: string;
}

export function OverlayProvider(props: OverlayProviderProps) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const parentRoot = useContext(RootContext);
  const indicatorColor = props.indicatorColor ?? '#FFFFFF';

  const [snack, setSnack] = useState<{
    message: string;
    backgroundColor: string;
    id: number;
    actionLabel?: string;
  } | null>(null);
  const timer = useRef<{ clock: Clock; handle: TimerHandle } | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current) timer.current.clock.clearTimeout(timer.current.handle);
    timer.current = null;
  }, []);
  const snackBar = useMemo<SnackBarApi>(
    () => ({
      show(message, options) {
        stopTimer();
        const id = nextId++;
        setSnack({
          message,
          backgroundColor: options?.backgroundColor ?? SNACK_BAR_DEFAULT_BACKGROUND,
          id,
          ...(options?.actionLabel === undefined ? {} : { actionLabel: options.actionLabel }),
        });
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

  // The tallest foot bar shown wins: the snack bar sits above all of them.
  const [clearances, setClearances] = useState<ReadonlyMap<number, number>>(new Map());
  const setClearance = useCallback<ClearanceSetter>((id, height) => {
    setClearances((map) => {
      if (height === null ? !map.has(id) : map.get(id) === height) return map;
      const next = new Map(map);
      if (height === null) next.delete(id);
      else next.set(id, height);
      return next;
    });
  }, []);
  const snackBottom = Math.max(0, ...clearances.values());

  const controller = useMemo<OverlayController>(
    () => ({
      indicatorColor,
      snackBar,
      show<T>(request: OverlayRequest) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          let done = false;
          const close = (value?: unknown) => {
            if (done) return;
            done = true;
            setLayers((list) => list.filter((e) => e.id !== id));
            resolve(value as T | undefined);
          };
          setLayers((list) => [...list, { ...request, id, close }]);
        });
      },
      insert(render) {
        const id = nextId++;
        let mounted = true;
        setLayers((list) => [...list, { kind: 'layer', id, render }]);
        return {
          get isMounted() {
            return mounted;
          },
          remove() {
            if (!mounted) return;
            mounted = false;
            setLayers((list) => list.filter((e) => e.id !== id));
          },
        };
      },
    }),
    [indicatorColor, snackBar],
  );

  const top = [...layers].reverse().find((l): l is Exclude<Layer, { kind: 'layer' }> => l.kind !== 'layer');
  useEffect(() => {
    if (top === undefined) return undefined;
    const stopBack = onHardwareBack(() => {
      if (top.dismissible !== false) top.close();
      return true;
    });
    // A keyboard's Escape closes what a tap outside would close.
    const stopEscape = onEscapeKey(() => {
      if (top.dismissible !== false) top.close();
    });
    return () => {
      stopBack();
      stopEscape();
    };
  }, [top]);

  return (
    <RootContext.Provider value={parentRoot ?? controller}>
      <NearestContext.Provider value={controller}>
        <ClearanceContext.Provider value={setClearance}>
          <View style={styles.fill}>
            {/* Only the top dialog or sheet is modal: a modal view hides its siblings from screen readers. */}
            <View style={styles.fill}>
              {props.children}
              {layers.map((layer) =>
                layer.kind === 'layer' ? (
                  <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
                    {layer.render()}
                  </View>
                ) : (
                  <OverlayLayer
                    key={layer.id}
                    entry={layer}
                    modal={layer === top}
                    backdropColor={props.backdropColor ?? DEFAULT_BACKDROP}
                    dismissLabel={layer.dismissLabel ?? props.dismissLabel ?? 'Close'}
                  />
                ),
              )}
            </View>
            {/* Above every layer and outside the modal one's siblings, so a message about a dialog is seen and read. */}
            {snack !== null && (
              <View
                style={[styles.snackBar, { backgroundColor: snack.backgroundColor, bottom: snackBottom }]}
                {...keepAboveOverlays}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                testID="snack-bar"
              >
                <Text style={styles.snackText}>{snack.message}</Text>
                {snack.actionLabel !== undefined && (
                  <Pressable
                    onPress={snackBar.hide}
                    accessibilityRole="button"
                    accessibilityLabel={snack.actionLabel}
                    testID="snack-bar-action"
                    style={styles.snackAction}
                  >
                    <Text style={styles.snackActionText}>{snack.actionLabel}</Text>
                  </Pressable>
                )}
              </View>
            )}
          </View>
        </ClearanceContext.Provider>
      </NearestContext.Provider>
    </RootContext.Provider>
  );
}

type ShownRequest = OverlayRequest & { readonly close: (value?: unknown) => void };

interface OverlayLayerProps {
  readonly entry: ShownRequest;
  /** The top dialog or sheet; the ones under it are hidden from screen readers. */
  readonly modal: boolean;
  readonly backdropColor: string;
  readonly dismissLabel: string;
}

function OverlayLayer({ entry, modal, backdropColor, dismissLabel }: OverlayLayerProps) {
  const [appear] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(600);
  const sheet = entry.kind === 'sheet';
  // Until it has slid in, the layer takes every touch and does nothing with it: the rest of a
  // quick series of taps (on Pay, say) must not dismiss or press what has just appeared.
  const opened = useRef(false);
  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(() => {
      opened.current = true;
    });
    return () => animation.stop();
  }, [appear]);
  const holdEarlyTouches = {
    onStartShouldSetResponderCapture: () => !opened.current,
    onResponderTerminationRequest: () => opened.current,
  };
  const dismiss = useCallback(() => {
    if (entry.dismissible !== false) entry.close();
  }, [entry]);
  const layer = useRef<View>(null);
  const content = useKeyboardFocus(modal, layer);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => entry.draggable === true && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 100 || g.vy > 1.2) entry.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [entry, drag],
  );
  const backdrop = (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        testID="overlay-backdrop"
      />
    </Animated.View>
  );
  if (!sheet) {
    return (
      <View
        ref={layer}
        style={StyleSheet.absoluteFill}
        testID="overlay-dialog"
        {...modality(modal)}
        {...holdEarlyTouches}
      >
        {backdrop}
        <Animated.View
          ref={content}
          tabIndex={-1}
          pointerEvents="box-none"
          style={[styles.dialog, { opacity: appear }]}
          {...dialogRole(modal)}
        >
          {entry.render(entry.close)}
        </Animated.View>
      </View>
    );
  }
  const translateY = Animated.add(appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID="overlay-sheet" {...modality(modal)} {...holdEarlyTouches}>
      {backdrop}
      <Animated.View
        ref={content}
        tabIndex={-1}
        style={[styles.sheet, { transform: [{ translateY }] }]}
        {...dialogRole(modal)}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        {...pan.panHandlers}
      >
        {entry.render(entry.close)}
      </Animated.View>
    </View>
  );
}

/**
 * The browser's keyboard focus for one layer: held inside while it is the top one, and given back to the
 * element that had it when the layer first opened once the layer goes. Returns the ref of the content.
 */
function useKeyboardFocus(modal: boolean, layer: RefObject<View | null>) {
  const content = useRef<View>(null);
  const opener = useRef<FocusNode | null | undefined>(undefined);
  useEffect(() => {
    const doc = Platform.OS === 'web' ? pageDocument() : undefined;
    const scope = asFocusNode(content.current);
    if (!modal || doc === undefined || scope === null) return undefined;
    if (opener.current === undefined) opener.current = doc.activeElement;
    const release = holdFocus(scope, doc);
    // Hidden only once the opener is noted and focus is inside, and shown again before focus goes back.
    const layerNode = asPageNode(layer.current);
    const show = layerNode ? hidePageBehind(layerNode, asPageNode(doc.body)) : () => undefined;
    return () => {
      show();
      release();
    };
  }, [modal, layer]);
  useEffect(
    () => () => {
      const doc = Platform.OS === 'web' ? pageDocument() : undefined;
      if (doc !== undefined) returnFocus(opener.current, doc);
    },
    [],
  );
  return content;
}

// The browser build's data attribute that keeps the snack bar readable while the page behind a sheet is hidden.
const keepAboveOverlays = (Platform.OS === 'web' ? { dataSet: { overlayKeep: 'true' } } : {}) as object;

/** The top layer's content is a modal dialog to the browser's screen readers. */
function dialogRole(modal: boolean) {
  return Platform.OS === 'web' && modal ? { role: 'dialog' as const, 'aria-modal': true } : {};
}

function modality(modal: boolean) {
  return modal
    ? { accessibilityViewIsModal: true }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
}

/** The nearest overlay host; throws when none is above (a wiring fault, not a runtime state). */
export function useOverlay(): OverlayController {
  const controller = useContext(NearestContext);
  if (!controller) throw new Error('No OverlayProvider above this view');
  return controller;
}

/** The nearest overlay host, or null when none is above. */
export function useOptionalOverlay(): OverlayController | null {
  return useContext(NearestContext);
}

/** The outermost overlay host (dialogs that must cover every nested area). */
export function useRootOverlay(): OverlayController {
  const root = useContext(RootContext);
  const nearest = useContext(NearestContext);
  const controller = root ?? nearest;
  if (!controller) throw new Error('No OverlayProvider above this view');
  return controller;
}

/** The nearest host's snack bar, or null when no OverlayProvider is above. */
export function useSnackBar(): SnackBarApi | null {
  return useContext(NearestContext)?.snackBar ?? null;
}

/**
 * For a bar at the screen's foot holding the primary action: call the returned function with the space it
 * takes above the host's bottom while it is shown, and with null when it hides. Removed on unmount.
 */
export function useSnackBarClearance(): (height: number | null) => void {
  const set = useContext(ClearanceContext);
  const id = useMemo(() => nextId++, []);
  useEffect(() => () => set?.(id, null), [set, id]);
  return useCallback((height: number | null) => set?.(id, height === null ? null : Math.max(0, height)), [set, id]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  snackText: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  snackAction: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end', marginLeft: 12 },
  snackActionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
