/*
 * Draws the package page from props alone; apart from each section's open or closed state it holds
 * nothing itself. Until the slot succeeds and a package is there, it shows a skeleton or an error
 * page. After that, a scrolling column holds the header and the optional sections, with the action
 * bar fixed below it. The mode decides the bar: terms and Pay for the catalogue, Use or nothing
 * for a purchase.
 */
import type { Async } from '@curavista/core';
import { isOffline, packageFullAddress, thumbnail, type Package, type PurchasedPackage } from '@curavista/rest_client';
import {
  ButtonTap,
  ErrorPage,
  HtmlContent,
  InlineLink,
  ShareBackButton,
  ShareConfirmButton,
  Picture,
  SharePicture,
  ShareSkeleton,
  spacePresses,
} from '@curavista/share_widget';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '../../hospital/NetworkImage';
import { useSharedTexts } from '../../texts';
import { PackagePriceBlock } from '../package_price/PackagePriceBlock';
import { getPackageString } from './packageDetailTexts';

/**
 * Shared by the HTML padding and the width calculation, which must agree or the content would not
 * fit its box.
 */
const INSET = 16;

export interface PackageDetailViewProps {
  /** The mode's slot: the package, or the purchase (purchase mode). */
  readonly slot: Async<unknown>;
  /**
   * Undefined while loading, after a failure, or when a loaded purchase carries no package, so it
   * is checked separately from `slot`.
   */
  readonly pkg: Package | undefined;
  readonly purchase: PurchasedPackage | undefined;
  readonly isPurchased: boolean;
  /**
   * Held by the parent, so the tick and the Pay button read the same value.
   */
  readonly agreed: boolean;
  readonly onToggleAgreed: () => void;
  readonly onShowTerms: () => void;
  readonly onPay: () => void;
  readonly onUse: () => void;
  readonly onRetry: () => void;
}

const TEAL = '#00B0C6';
/**
 * Fills both the status box of a purchase that is not AVAILABLE and the Pay button before the
 * terms are ticked.
 */
const GREY_FILL = '#D1DBDF';
const FINISHED_GREY = '#888C96';

function LabelBox({ text, color = '#112950', testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.boxText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The boxes below depend on separate conditions, `type` for the status box and `limitType` for the
 * others, so several can show together. A finished QUANTITIES purchase, for example, gets the id
 * box, a grey limit box and the invalid box; the same package in the catalogue gets the price
 * block and a dark limit box.
 */
function Header({ pkg, purchase, isPurchased }: { pkg: Package; purchase?: PurchasedPackage; isPurchased: boolean }) {
  const l10n = useSharedTexts();
  // Computed once and reused as the text of the status, calendar and limit boxes. The purchase is
  // passed only in purchase mode, so the catalogue text rests on the package alone.
  const limit = getPackageString(pkg, isPurchased ? purchase : undefined, l10n);
  // False when there is no purchase, so catalogue packages keep the dark limit text and never show
  // the invalid box.
  const finished = purchase?.purchaseStatus === 'FINISHED';
  const city = pkg.address?.city;
  return (
    <View style={styles.panel}>
      <View style={styles.picture}>
        <NetworkImage uri={thumbnail(pkg)} style={StyleSheet.absoluteFill} />
        <View style={styles.back}>
          <ShareBackButton />
        </View>
      </View>
      <View style={styles.headerColumn}>
        <Text style={styles.title}>{pkg.name}</Text>
        {pkg.code ? <Text style={styles.small}>{`${l10n.package_code}: ${pkg.code}`}</Text> : null}
        <Text style={styles.small}>{`${l10n.package_supply_by} ${pkg.orgName ?? ''}`}</Text>
        <Text>
          <Text style={styles.mode}>{isOffline(pkg) ? l10n.package_offline : l10n.package_online}</Text>
          {city ? <Text style={styles.city}>{` - ${city}`}</Text> : null}
        </Text>
        {!isPurchased ? <PackagePriceBlock pkg={pkg} variant="detail" /> : null}
        {isPurchased ? <LabelBox text={`${l10n.package_id}${pkg.packageId}`} testID="package-id-box" /> : null}
        {isPurchased && pkg.limitType === 'DURATION_MONTHS' ? (
          <LabelBox text={`${l10n.time_used}${purchase?.used ?? 0}`} />
        ) : null}
        {isPurchased && pkg.type === 'GENERAL' ? (
          <View
            testID="package-status-box"
            style={[
              styles.box,
              purchase?.purchaseStatus === 'AVAILABLE'
                ? { borderColor: TEAL }
                : { backgroundColor: GREY_FILL, borderColor: GREY_FILL },
            ]}
          >
            <Text style={[styles.boxText, { color: purchase?.purchaseStatus === 'AVAILABLE' ? TEAL : '#FFFFFF' }]}>
              {limit}
            </Text>
          </View>
        ) : null}
        {pkg.limitType === 'DURATION_MONTHS' ? (
          <View style={[styles.box, styles.row]} testID="package-calendar-box">
            <SharePicture path="assets/ic_calendar.svg" size={20} />
            <Text style={styles.boxText}>{limit}</Text>
          </View>
        ) : null}
        {pkg.limitType === 'QUANTITIES' ? (
          <LabelBox text={limit} color={finished ? FINISHED_GREY : '#112950'} testID="package-limit-box" />
        ) : null}
        {pkg.limitType === 'QUANTITIES' && finished ? (
          <LabelBox text={l10n.invalid} color={FINISHED_GREY} testID="package-invalid-box" />
        ) : null}
        <View style={styles.gap40} />
      </View>
    </View>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  // Each section keeps its own state and starts open. Closing it removes the children from the
  // tree instead of hiding them, so they are mounted afresh when it opens again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={[styles.panel, styles.section]} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded }}
          hitSlop={8}
          style={styles.expand}
        >
          <SharePicture path={expanded ? 'assets/ic_down.svg' : 'assets/ic_up.svg'} size={30} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {expanded ? children : null}
    </View>
  );
}

/** A package's HTML body, inset 16; its links stay inert. */
function Html({ html, testID }: { html: string; testID: string }) {
  // Follows the window, so the body is laid out again after a rotation or resize. At a window
  // width of 390 the content gets 390 - 2 × 16 = 358, matching the padding on both sides.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.html}>
      <HtmlContent html={html} textStyle={styles.htmlText} width={width - 2 * INSET} testID={testID} />
    </View>
  );
}

/**
 * `pkg` is narrowed to a present package here, so the bar can be drawn only once loading has
 * succeeded.
 */
function BottomBar(p: PackageDetailViewProps & { pkg: Package }) {
  const l10n = useSharedTexts();
  if (p.isPurchased) {
    // A finished purchase has nothing left to use and a GENERAL one offers no booking from here,
    // so neither gets a bar. Any other status still shows Use.
    if (p.purchase?.purchaseStatus === 'FINISHED' || p.pkg.type === 'GENERAL') return null;
    return <ShareConfirmButton title={l10n.use} onPress={p.onUse} divider sideInset={24} />;
  }
  // The tick is the only thing that opens Pay: without it the button gets no `onPress` at all, not
  // just a grey fill. The parent's pay handler checks the package and the patient but not the
  // tick, so this condition has to stay. The terms link sits outside the checkbox's pressable, so
  // reading the terms does not tick the box.
  return (
    <View style={styles.bar}>
      <View style={styles.divider} />
      <View style={styles.terms}>
        <Pressable
          onPress={p.onToggleAgreed}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: p.agreed }}
          // The browser build reads the aria form only, and presses a non-button role on Enter alone.
          aria-checked={p.agreed}
          {...(Platform.OS === 'web' ? { onKeyDown: spacePresses(p.onToggleAgreed) } : {})}
          accessibilityLabel={l10n.term_n_condition_title}
          hitSlop={10}
          testID="package-terms-box"
        >
          {p.agreed ? <SharePicture path="assets/ic_checked.svg" size={24} /> : <View style={styles.unchecked} />}
        </Pressable>
        <Text style={styles.termsText}>
          {`${l10n.term_n_condition_agreement_prefix} `}
          <InlineLink style={styles.link} onPress={p.onShowTerms} testID="package-terms-link">
            {`${l10n.term_n_condition_title} `}
          </InlineLink>
          {l10n.term_n_condition_agreement_postfix}
        </Text>
      </View>
      <View style={styles.payPanel}>
        <ButtonTap
          {...(p.agreed ? { onPress: p.onPay } : {})}
          accessibilityLabel={l10n.purchase}
          testID="package-pay"
          style={[styles.pay, { backgroundColor: p.agreed ? '#007C8C' : GREY_FILL }]}
        >
          <Text style={styles.payText}>{l10n.purchase}</Text>
          <Picture name="arrowRight" size={24} color="#FFFFFF" />
        </ButtonTap>
      </View>
    </View>
  );
}

export function PackageDetailView(p: PackageDetailViewProps) {
  const l10n = useSharedTexts();
  const pkg = p.pkg;
  // Both checks are needed: the slot may succeed without a package, and the second one also lets
  // the code below use `pkg` as present.
  if (p.slot.kind !== 'success' || pkg === undefined) {
    // A failed load and a success without a package both give the error page with its retry; every
    // other state shows the skeleton.
    const failed = p.slot.kind === 'fail' || (p.slot.kind === 'success' && pkg === undefined);
    // The back button is drawn after the body and positioned over it, so the user can leave while
    // loading or after a failure. Both branches share one test id, so the screen can be found in
    // any state.
    return (
      <View style={styles.page} testID="package-detail-screen">
        <View style={styles.statusBody}>{failed ? <ErrorPage onRetry={p.onRetry} /> : <ShareSkeleton />}</View>
        <View style={styles.back}>
          <ShareBackButton />
        </View>
      </View>
    );
  }
  // The sections have different conditions. An empty description hides its section, an empty guide
  // still shows one, and the place needs both an organisation name and an address. The bar stays
  // outside the scroll view so it remains in sight, and `pkg` follows the spread so that the
  // narrowed value replaces the optional one.
  return (
    <View style={styles.page} testID="package-detail-screen">
      <ScrollView style={styles.fill}>
        <Header pkg={pkg} purchase={p.purchase} isPurchased={p.isPurchased} />
        {pkg.description ? (
          <Section title={l10n.package_description} testID="package-section-description">
            <Html html={pkg.description} testID="package-description-body" />
          </Section>
        ) : null}
        {pkg.userGuide !== undefined && pkg.userGuide !== null ? (
          <Section title={l10n.package_use_guide} testID="package-section-guide">
            <Html html={pkg.userGuide} testID="package-guide-body" />
          </Section>
        ) : null}
        {pkg.orgName && pkg.address ? (
          <Section title={l10n.package_use_place} testID="package-section-place">
            <View style={styles.place}>
              <Text style={styles.sectionTitle}>{pkg.orgName}</Text>
              <Text style={styles.paragraph}>{`📍 ${packageFullAddress(pkg)}`}</Text>
            </View>
          </Section>
        ) : null}
      </ScrollView>
      <BottomBar {...p} pkg={pkg} />
    </View>
  );
}

/**
 * Android draws its shadow from `elevation`, while the `shadow*` values serve iOS. The offset of
 * -1 moves the shadow slightly upward.
 */
const shadow = {
  shadowColor: '#0B4F5C',
  shadowOpacity: 0.08,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: -1 },
  elevation: 2,
} as const;

/**
 * `back` is absolute, so it is placed against its parent: the picture in the header, where it
 * scrolls away with the page, and the whole page in the loading and error states. The picture's
 * height follows from its width, so a width of 390 gives about 237. `expand` keeps a touch area of
 * at least 44 by 44 around a 30-point icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  statusBody: { flex: 1, marginTop: 100 },
  back: { position: 'absolute', left: 12, top: 52 },
  panel: { backgroundColor: '#FFFFFF', ...shadow },
  picture: { width: '100%', aspectRatio: 23 / 14, backgroundColor: '#E4F1F3' },
  headerColumn: { paddingHorizontal: 24, paddingTop: 16, gap: 6 },
  title: { fontSize: 22, fontWeight: '600', color: '#112950' },
  small: { fontSize: 12, fontWeight: '700', color: '#5F6B78' },
  mode: { fontSize: 11, fontWeight: '700', color: '#1F5FD6' },
  city: { fontSize: 11, color: '#5F6B78' },
  box: {
    borderWidth: 1,
    borderColor: '#E4E9F2',
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  row: { flexDirection: 'row', gap: 8 },
  boxText: { fontSize: 15, fontWeight: '600', color: '#112950', textAlign: 'center' },
  gap40: { height: 40 },
  section: { marginTop: 16, paddingVertical: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 16, marginBottom: 16 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: '#112950' },
  expand: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#EDF1F7', alignSelf: 'stretch' },
  html: { padding: INSET },
  htmlText: { fontSize: 14, lineHeight: 20, color: '#112950' },
  paragraph: { fontSize: 14, color: '#112950' },
  place: { paddingHorizontal: 24, paddingTop: 8, gap: 8 },
  bar: { backgroundColor: '#FFFFFF' },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 24, paddingVertical: 8 },
  unchecked: { width: 24, height: 24, borderRadius: 4, borderWidth: 2, borderColor: '#8F9BB3' },
  termsText: { flex: 1, fontSize: 13, color: '#112950' },
  link: { fontWeight: '700', color: '#1F5FD6' },
  payPanel: { backgroundColor: '#FFFFFF', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
  },
  payText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
