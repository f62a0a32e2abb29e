/*
 * Shows a five-page guide as one wide strip that is shifted sideways, one window width per page. A
 * tap on a page's bar goes through `goTo`, which asks `guideStep` for the target, stores it as the
 * current page and animates the strip to it. The page state decides which bar reacts, while the
 * animated offset decides what is seen, and both have to change together. The page components hold
 * only pictures and text and take no part in the navigation.
 */
import { ButtonTap } from '@curavista/share_widget';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { PackageTheme, THALAS_PRIMARY } from '../shared/packageTheme';
import { ThalasPicture } from '../shared/thalasPictures';

/**
 * The strip's width, the dots, the last-page test and the upper limit in `guideStep` depend on
 * this, so it must equal the length of the `pages` array.
 */
export const GUIDE_PAGES = 5;
/**
 * With an alpha of 0.953, about 5% of what lies beneath shows through.
 */
const OVERLAY = 'rgba(17, 131, 166, 0.953)';

/** Where a navigation-bar tap leads from `page`, and how long the move takes (back animated, forward at once). */
export function guideStep(page: number, direction: 'prev' | 'next'): { readonly page: number; readonly ms: number } {
  // Stops at the first page: from 2 it gives 1, and from 0 it gives max(0, -1), which is 0.
  if (direction === 'prev') return { page: Math.max(0, page - 1), ms: 123 };
  // Stops at the last page: from 4 it gives min(4, 5), which is 4. A duration of 1 ms lets a
  // forward move share the animation path of a backward one.
  return { page: Math.min(GUIDE_PAGES - 1, page + 1), ms: 1 };
}

/**
 * The five-page guide laid over the report screen. Its pager cannot be swiped: only the bar at the
 * foot of each page moves it, and `done` on the last page closes it.
 */
export function InstructionPageView({ onDone }: { readonly onDone: () => void }) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Held in state so that one animated value lasts for the life of the component; a new one on
  // each render would put the strip back at page 0.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Realigns the strip without animation when the window changes size: page 2 sits at -800 in a
    // 400-wide window and must move to -1600 in an 800-wide one.
    offset.setValue(-page * width);
    // Only a width change lands here; moves animate in goTo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const goTo = (direction: 'prev' | 'next') => {
    const step = guideStep(page, direction);
    // The target becomes current before the strip arrives, so during a 123 ms move back the target
    // page's bar is already the one that takes taps.
    setPage(step.page);
    // In a 400-wide window, going on from page 1 moves the strip to -800. Only a transform is
    // animated, which the native driver can handle; the web has no such driver and runs the
    // animation in JavaScript.
    Animated.timing(offset, {
      toValue: -step.page * width,
      duration: step.ms,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // The order here sets the page numbers used by the bars, the dots and the test ids.
  const pages: ReactNode[] = [
    <SelectTablePage key={0} />,
    <SelectImagePage key={1} />,
    <CropImagePage key={2} />,
    <AdjustValuePage key={3} />,
    <ConfirmResultPage key={4} />,
  ];
  // The label exposes the current page number, which the visible content does not otherwise state.
  // The strip inside is 2000 wide in a 400-wide window, with all pages mounted side by side.
  return (
    <View style={styles.fill} testID="thalas-guide" accessibilityLabel={`guide-page-${page}`}>
      <Animated.View
        style={[styles.track, { width: width * GUIDE_PAGES, transform: [{ translateX: offset }] }]}
        testID="thalas-guide-track"
      >
        {pages.map((content, i) => (
          <View key={i} style={[styles.page, { width }]} testID={`thalas-guide-page-${i}`}>
            {content}
            <NavigationBar
              page={i}
              current={page}
              onPrev={() => goTo('prev')}
              onNext={() => goTo('next')}
              onDone={onDone}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Each page carries its own bar, which marks its own dot and therefore never needs to redraw it.
 * Only the bar whose `page` equals `current` gets press handlers; the others are also hidden from
 * screen readers, by one property for iOS and another for Android.
 */
function NavigationBar({
  page,
  current,
  onPrev,
  onNext,
  onDone,
}: {
  readonly page: number;
  readonly current: number;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly onDone: () => void;
}) {
  const l10n = useThalasL10n();
  // Only the shown page's bar is reachable.
  const shown = page === current;
  // On the last page the right-hand button changes its label, its test id and its handler
  // together, from going on to closing the guide.
  const last = page === GUIDE_PAGES - 1;
  // The three cells share the width equally, and the left one stays even when it is empty on page
  // 0, so the dots remain centred on every page.
  return (
    <View
      style={[styles.bar, page === 0 && styles.overlay]}
      {...(shown
        ? {}
        : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const })}
    >
      <View style={styles.cell}>
        {page > 0 ? (
          <ButtonTap accessibilityLabel={l10n.prev} onPress={shown ? onPrev : undefined} style={styles.navButton}>
            <Text style={PackageTheme.guideButtonStyle}>{l10n.prev}</Text>
          </ButtonTap>
        ) : null}
      </View>
      <View style={[styles.cell, styles.dots]}>
        {Array.from({ length: GUIDE_PAGES }, (_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === page ? THALAS_PRIMARY : '#FFFFFF' }]} />
        ))}
      </View>
      <View style={[styles.cell, styles.right]}>
        <ButtonTap
          accessibilityLabel={last ? l10n.done : l10n.next}
          testID={last ? 'thalas-guide-done' : `thalas-guide-next-${page}`}
          onPress={shown ? (last ? onDone : onNext) : undefined}
          style={[styles.navButton, styles.right]}
        >
          <Text style={PackageTheme.guideButtonStyle}>{last ? l10n.done : l10n.next}</Text>
        </ButtonTap>
      </View>
    </View>
  );
}

/**
 * The band at the top has no tint, so a strip 106 high of the screen beneath stays clearly visible
 * above the tinted part.
 */
function SelectTablePage() {
  const l10n = useThalasL10n();
  return (
    <View style={styles.fill}>
      <View style={styles.band} />
      <View style={[styles.fill, styles.overlay, styles.top9]}>
        <View style={styles.row}>
          <View style={{ width: 61 }} />
          <ThalasPicture path="assets/touch_up.svg" size={48} />
          <View style={{ width: 8 }} />
          <Text style={[PackageTheme.guideTextStyle, styles.shrink]}>{l10n.selectTable}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row is packed to the right edge, with a 24 spacer after the camera picture, and the text
 * below keeps the same right margin.
 */
function SelectImagePage() {
  const l10n = useThalasL10n();
  return (
    <View style={[styles.fill, styles.overlay, styles.top5]}>
      <View style={[styles.row, styles.endRow]}>
        <ThalasPicture path="assets/touch_right.svg" size={48} />
        <View style={{ width: 8 }} />
        <ThalasPicture path="assets/camera_inactive.svg" size={24} />
        <View style={{ width: 24 }} />
      </View>
      <Text style={[PackageTheme.guideTextStyle, styles.rightText]}>{l10n.captureUploadTestResult}</Text>
    </View>
  );
}

/**
 * The picture is inset by 48 on both sides, hence `width - 96`: a 400-wide window gives 304 by
 * 212.8. Spare height is split 2 to 1 between the spacers above and below, which puts the content
 * under the middle.
 */
function CropImagePage() {
  const l10n = useThalasL10n();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.fill, styles.overlay, styles.top5]}>
      <View style={{ flex: 2 }} />
      <View style={styles.inset48}>
        <ThalasPicture path="assets/capture_image.png" width={width - 96} height={(width - 96) * 0.7} />
      </View>
      <Text style={[PackageTheme.guideTextStyle, styles.center, styles.cropText]}>{l10n.guideCropTable}</Text>
      <View style={styles.fill} />
    </View>
  );
}

/**
 * The empty 150 beside the hand is part of the centred row, so the hand sits 75 to the left of the
 * middle.
 */
function AdjustValuePage() {
  const l10n = useThalasL10n();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.fill, styles.overlay, { paddingTop: 160 }]}>
      <ThalasPicture path="assets/guide_adjust.jpg" width={width} height={width * 0.5} />
      <View style={[styles.row, styles.centerRow, { marginTop: 12 }]}>
        <ThalasPicture path="assets/touch_up.svg" size={48} />
        <View style={{ width: 150 }} />
      </View>
      <Text style={[PackageTheme.guideTextStyle, styles.center, { marginHorizontal: 40, marginTop: 12 }]}>
        {l10n.guideAdjust}
      </Text>
      <View style={styles.fill} />
    </View>
  );
}

/**
 * The flexible spacer comes first and takes the spare height, which pushes the text, the hand and
 * the picture down against the bar. In a 400-wide window the picture is 76 high.
 */
function ConfirmResultPage() {
  const l10n = useThalasL10n();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.fill, styles.overlay, styles.top9]}>
      <View style={styles.fill} />
      <View style={[styles.row, styles.endRow, { marginRight: 24, marginBottom: 12 }]}>
        <Text style={PackageTheme.guideTextStyle}>{l10n.guideConfirm}</Text>
      </View>
      <View style={[styles.row, styles.endRow, { marginRight: 24, marginBottom: 12 }]}>
        <ThalasPicture path="assets/touch_down.svg" size={48} />
      </View>
      <ThalasPicture path="assets/guide_btn_confirm.jpg" width={width} height={width * 0.19} />
    </View>
  );
}

/**
 * The tint is set by the page contents and the bar, not by `page` or `track`; tinting either of
 * those would also cover the clear band of the first page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  overlay: { backgroundColor: OVERLAY },
  band: { height: 106 },
  top9: { paddingTop: 9 },
  top5: { paddingTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  endRow: { justifyContent: 'flex-end' },
  centerRow: { justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  rightText: { textAlign: 'right', marginTop: 8, marginRight: 24, marginLeft: 24 },
  inset48: { marginHorizontal: 48 },
  center: { textAlign: 'center' },
  cropText: { marginTop: 36, marginRight: 24, marginLeft: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, backgroundColor: OVERLAY },
  cell: { flex: 1 },
  right: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  navButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
