import {
  BlocProvider,
  InMemoryPermissions,
  LocalizationsProvider,
  useBloc,
  useBlocState,
  type Async,
} from '@curavista/core';
import { NavigationContainer, NavigationIndependentTree, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AddressSelectionCubit } from '../bloc/address_management/addressSelectionCubit';
import { AddressGroup } from '../bloc/address_management/addressesContainer';
import type { AddressItem, AddressResponse } from '../domain/model/address';
import { ShareWidgetL10n } from '../generated/l10n';
import { RoutePath } from '../router/routePath';
import { pushRoutePath } from '../router/routerExtension';
import { mulish } from '../theme/appTheme';
import { useAppFonts } from '../theme/fonts';
import { AppThemeProvider, useAppTheme } from '../theme/ThemeProvider';
import { OverlayHost, useOverlay } from '../ui/overlay/OverlayHost';
import { backLabel, useShareTexts } from '../ui/shareTexts';
import { InfiniteListWidget } from '../ui/widget/InfiniteListWidget';
import {
  FunctionButton,
  PrimaryButton,
  ShareBackButton,
  ShareConfirmButton,
  ShareDottedButton,
  ShareIconButton,
  ShareNextButton,
  SharePrimaryButton,
} from '../ui/widget/buttons';
import { SearchMetaButton, SelectLanguageRow, TypeSingleSelectGroup } from '../ui/widget/controls';
import { AppIgnorePointer, SliderIndicator } from '../ui/widget/indicators';
import { ErrorUrlAvatar, KycStatusHeader, ShareUserAvatar, ViewAttachmentWidget } from '../ui/widget/media/media';
import { PhotoPermissionDialog, showPhotoPermissionDialog } from '../ui/widget/permissionDialog';
import { FloatingScreen, NormalScreen } from '../ui/widget/screens';
import { BottomSheetBackground, showCustomModalBottomSheet } from '../ui/widget/sheets';
import { ShareSkeleton, Skeleton, SkeletonListingScreen } from '../ui/widget/skeletons';
import { EmptyPage, ErrorPage } from '../ui/widget/statusPages';
import { Picture } from '../ui/picture/SharePicture';
import { DemoAddressRepository, DemoPatientSource } from './demoData';
import { SampleScreen } from './sample/SampleScreen';
import { ThalasCongratulationPage } from '../ui/screen/info_pages/InfoPages';
import { XrayWebViewerScreen } from '../ui/screen/xray_viewer/XrayWebViewerScreen';

// Section names are the views' own names: this screen is a developer tool, not a product page.
const sections = ['Frames', 'Buttons', 'Status', 'Lists', 'Sheets', 'Media', 'Address', 'Sample'] as const;
type Section = (typeof sections)[number];

function Caption({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.textTheme.labelMedium, styles.caption, { color: theme.palette.muted }]}>{children}</Text>;
}

function Card({
  title,
  children,
  padded = true,
  testID,
}: {
  title: string;
  children: ReactNode;
  padded?: boolean;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.block} testID={testID}>
      <Caption>{title}</Caption>
      <View
        style={[
          styles.card,
          { backgroundColor: palette.white, borderColor: palette.line },
          padded ? styles.cardPad : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

function Frame({ height, children }: { height: number; children: ReactNode }) {
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

function FramesSection() {
  const l10n = useShareTexts();
  const navigation = useNavigation();
  const { palette } = useAppTheme();
  return (
    <>
      <Card title="FloatingScreen" padded={false}>
        <Frame height={300}>
          <FloatingScreen
            title={l10n.personal_information}
            leading={<ShareBackButton onPress={() => undefined} />}
            content={
              <View style={styles.floatingContent}>
                <ShareUserAvatar
                  size={72}
                  cameraBadge
                  accessibilityLabel={l10n.upload_image}
                  onPress={() => undefined}
                />
                <Text style={[styles.strong, { color: palette.title }]}>{l10n.full_name}</Text>
              </View>
            }
          />
        </Frame>
      </Card>
      <Card title="ShareIconButton · FunctionButton · pushRoutePath">
        <View style={styles.row}>
          <View style={[styles.darkChip, { backgroundColor: palette.confirm }]}>
            <ShareIconButton accessibilityLabel={backLabel(l10n)} padding={{ padding: 8 }} onPress={() => undefined}>
              <Picture name="backArrow" />
            </ShareIconButton>
          </View>
          <FunctionButton picture="portrait" accessibilityLabel={l10n.camera} onPress={() => undefined} />
          <FunctionButton picture="landscape" accessibilityLabel={l10n.camera} onPress={() => undefined} />
        </View>
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.packages} onPress={() => void pushRoutePath(navigation, RoutePath.packageList())} />
      </Card>
    </>
  );
}

function ButtonsSection() {
  const l10n = useShareTexts();
  const theme = useAppTheme();
  return (
    <>
      <Card title="ShareConfirmButton" padded={false}>
        <ShareConfirmButton title={l10n.confirm} divider onPress={() => undefined} />
        <ShareConfirmButton title={l10n.confirm} divider buttonColor={theme.colorScheme.secondary} />
      </Card>
      <Card title="SharePrimaryButton · PrimaryButton">
        <SharePrimaryButton label={l10n.more_info_confirm} onPress={() => undefined} />
        <View style={styles.gap12} />
        <SharePrimaryButton label={l10n.more_info_confirm} />
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.select} onPress={() => undefined} />
      </Card>
      <Card title="ShareNextButton" padded={false}>
        <View style={styles.vPad}>
          <ShareNextButton label={l10n.select_doctor_continue} onPress={() => undefined} />
          <View style={styles.gap12} />
          <ShareNextButton label={l10n.select_doctor_continue} />
        </View>
      </Card>
      <Card title="ShareDottedButton">
        <ShareDottedButton
          accessibilityLabel={l10n.upload_document_upload_doc}
          padding={{ paddingHorizontal: 8, paddingVertical: 14 }}
          onPress={() => undefined}
        >
          <View style={styles.rowCenter}>
            <Picture name="camera" size={22} />
            <View style={styles.gapW8} />
            <Text style={[theme.textTheme.labelLarge, { color: theme.palette.muted }]}>
              {l10n.upload_document_upload_doc}
            </Text>
          </View>
        </ShareDottedButton>
      </Card>
    </>
  );
}

function StatusSection() {
  const l10n = useShareTexts();
  const [index, setIndex] = useState(1);
  const [dim, setDim] = useState(true);
  return (
    <>
      <Card title="ErrorPage">
        <Frame height={420}>
          <ErrorPage onRetry={() => undefined} />
        </Frame>
      </Card>
      <Card title="EmptyPage">
        <Frame height={360}>
          <EmptyPage
            appointment
            title={l10n.purchased_empty_title}
            message={l10n.purchased_empty_description}
            buttonLabel={l10n.purchased_button_title}
            onPress={() => undefined}
          />
        </Frame>
      </Card>
      <Card title="Skeleton · ShareSkeleton · SkeletonListingScreen" padded={false}>
        <View style={styles.cardPad}>
          <View style={styles.rowCenter}>
            <Skeleton width={56} height={56} borderRadius={28} />
            <View style={styles.gapW8} />
            <View style={styles.flex}>
              <Skeleton.text height={14} width="70%" />
              <View style={styles.gap8} />
              <Skeleton.text height={12} width="45%" />
            </View>
          </View>
        </View>
        <ShareSkeleton />
        <Frame height={200}>
          <SkeletonListingScreen count={3} />
        </Frame>
      </Card>
      <Card title="SliderIndicator · AppIgnorePointer">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.select}
          onPress={() => setIndex((i) => (i + 1) % 4)}
        >
          <SliderIndicator count={4} index={index} />
        </Pressable>
        <View style={styles.gap12} />
        <AppIgnorePointer dim={dim}>
          <PrimaryButton label={l10n.city} onPress={() => setDim((d) => !d)} />
        </AppIgnorePointer>
      </Card>
    </>
  );
}

function ListRow({ index }: { index: number }) {
  const theme = useAppTheme();
  const l10n = useShareTexts();
  return (
    <View style={[styles.listRow, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }]}>
      <View style={[styles.listBadge, { backgroundColor: theme.colorScheme.background }]}>
        <Text style={[styles.strong, { color: theme.primaryTextColor }]}>{index + 1}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={theme.textTheme.headlineSmall}>{`${l10n.appointment_detail_title} #${1000 + index}`}</Text>
        <Text
          style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]}
        >{`08:30 ${12 + (index % 15)}/06/2025`}</Text>
      </View>
    </View>
  );
}

function ListsSection() {
  const l10n = useShareTexts();
  const [count, setCount] = useState(20);
  const [answer, setAnswer] = useState<{ name: string } | undefined>(undefined);
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const question = useMemo(
    () => ({ text: l10n.examinationReason, answerValueSet: [{ name: l10n.yes }, { name: l10n.no }] }),
    [l10n],
  );
  return (
    <>
      <Card title="InfiniteListWidget" padded={false}>
        <Frame height={360}>
          <InfiniteListWidget
            data={rows}
            keyExtractor={(row) => String(row)}
            renderItem={({ item }) => <ListRow index={item} />}
            backToTop
            onLoadMore={() => setCount((c) => Math.min(c + 20, 100))}
            onRefresh={() => new Promise((resolve) => setTimeout(resolve, 600))}
          />
        </Frame>
      </Card>
      <Card title="InfiniteListWidget (empty)">
        <Frame height={320}>
          <InfiniteListWidget<number>
            data={[]}
            keyExtractor={String}
            renderItem={() => null}
            backToTop
            emptyTitle={l10n.no_hospital}
            emptyMessage={l10n.no_hospital_description}
            onEmptyAction={() => undefined}
            emptyButtonLabel={l10n.home_book_appointment}
          />
        </Frame>
      </Card>
      <Card title="TypeSingleSelectGroup">
        <TypeSingleSelectGroup
          question={question}
          selected={answer}
          onChange={setAnswer}
          isSame={(a, b) => a.name === b.name}
        />
      </Card>
    </>
  );
}

function SheetsSection() {
  const l10n = useShareTexts();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const permissions = useMemo(() => new InMemoryPermissions({ camera: 'granted', photoLibrary: 'denied' }), []);
  return (
    <>
      <Card title="BottomSheetBackground" padded={false}>
        <View style={[styles.sheetPreview, { backgroundColor: theme.bottomSheet.backgroundColor }]}>
          <BottomSheetBackground>
            <View style={styles.sheetBody}>
              <Text style={theme.textTheme.headlineMedium}>{l10n.select_patient_title}</Text>
              <View style={styles.gap12} />
              <SharePrimaryButton label={l10n.confirm} onPress={() => undefined} />
            </View>
          </BottomSheetBackground>
        </View>
      </Card>
      <Card title="PhotoPermissionDialog" padded={false}>
        <View style={[styles.dialogPreview, { backgroundColor: theme.bottomSheet.backgroundColor }]}>
          <PhotoPermissionDialog onClose={() => undefined} onOpenSettings={() => undefined} />
        </View>
      </Card>
      <Card title="showCustomModalBottomSheet · showPhotoPermissionDialog · SearchMetaButton">
        <SharePrimaryButton
          label={l10n.select_patient_title}
          onPress={() =>
            void showCustomModalBottomSheet(overlay, (close) => (
              <View style={styles.sheetBody}>
                <Text style={theme.textTheme.headlineMedium}>{l10n.select_patient_title}</Text>
                <View style={styles.gap12} />
                <SharePrimaryButton label={l10n.confirm} onPress={() => close()} />
              </View>
            ))
          }
        />
        <View style={styles.gap12} />
        <PrimaryButton label={l10n.upload_image} onPress={() => void showPhotoPermissionDialog(overlay, permissions)} />
        <View style={styles.gap12} />
        <View style={styles.rowCenter}>
          <SearchMetaButton
            patients={[]}
            onAction={undefined}
            selectedIndex={-1}
            overlay={overlay}
            accessibilityLabel={l10n.search_media_title}
          />
        </View>
      </Card>
    </>
  );
}

function MediaSection() {
  const l10n = useShareTexts();
  return (
    <>
      <Card title="ShareUserAvatar · ErrorUrlAvatar">
        <View style={styles.row}>
          <ShareUserAvatar size={72} accessibilityLabel={l10n.upload_image} />
          <ShareUserAvatar size={72} cameraBadge accessibilityLabel={l10n.upload_image} onPress={() => undefined} />
          <ShareUserAvatar
            size={72}
            avatarUrl="http://127.0.0.1:9/missing.png"
            accessibilityLabel={l10n.upload_image}
          />
          <View style={styles.errorAvatarBox}>
            <ErrorUrlAvatar />
          </View>
        </View>
      </Card>
      <Card title="KycStatusHeader" padded={false}>
        <View style={styles.cardPad}>
          <KycStatusHeader verifyStatus="PENDING" />
          <KycStatusHeader verifyStatus="VERIFIED" />
        </View>
        <KycStatusHeader verifyStatus={undefined} onPress={() => undefined} />
        <View style={styles.gap12} />
        <KycStatusHeader verifyStatus="REJECTED" onPress={() => undefined} />
      </Card>
      <Card title="ViewAttachmentWidget" padded={false}>
        <Frame height={220}>
          <ViewAttachmentWidget attachment={{ url: '/data/cache/report.pdf' }} />
        </Frame>
      </Card>
    </>
  );
}

function LevelPicker({
  label,
  group,
  onPick,
}: {
  label: string;
  group: AddressGroup | undefined;
  onPick: (item: AddressItem) => void;
}) {
  const theme = useAppTheme();
  const data: Async<AddressResponse> | undefined = group?.data;
  const entries = data?.kind === 'success' ? data.data.result : [];
  return (
    <AppIgnorePointer dim={data?.kind === 'loading' || data?.kind === 'fail' || group === undefined}>
      <Text style={[theme.textTheme.headlineSmall, styles.levelLabel]}>{label}</Text>
      <View style={styles.wrap}>
        {data?.kind === 'loading' ? <Skeleton width={140} height={34} borderRadius={17} /> : null}
        {entries.map((item) => {
          const on = group?.selected?.code === item.code;
          return (
            <Pressable
              key={item.code}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: on }}
              onPress={() => onPick(item)}
              style={[
                styles.chip,
                {
                  borderColor: on ? theme.primaryTextColor : theme.palette.line,
                  backgroundColor: on ? theme.primaryTextColor : theme.palette.white,
                },
              ]}
            >
              <Text
                style={[theme.textTheme.labelLarge, { color: on ? theme.colorScheme.onPrimary : theme.palette.title }]}
              >
                {item.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </AppIgnorePointer>
  );
}

function AddressSection() {
  return (
    <BlocProvider create={() => new AddressSelectionCubit(new DemoAddressRepository())}>
      <AddressLevels />
    </BlocProvider>
  );
}

function AddressLevels() {
  const l10n = useShareTexts();
  const cubit = useBloc(AddressSelectionCubit);
  const container = useBlocState(cubit);
  const management = cubit.address;
  useEffect(() => {
    management.getCities({ city: '79', district: '760', ward: '26734' });
  }, [management]);
  const ready = container.ward?.selected !== undefined && container.quarter?.data?.kind === 'success';
  return (
    <Card title="AddressSelectionCubit" testID={ready ? 'address-levels-ready' : undefined}>
      <LevelPicker label={l10n.city} group={container.city} onPick={(item) => management.updateSelectedCity(item)} />
      <LevelPicker
        label={l10n.district}
        group={container.district}
        onPick={(item) => management.updateSelectedDistrict(item)}
      />
      <LevelPicker label={l10n.ward} group={container.ward} onPick={(item) => management.updateSelectedWard(item)} />
    </Card>
  );
}

/** The local gateway's stand-in result page, on the page's own origin. */
function standInViewerAddress(): string {
  const origin = typeof window === 'undefined' ? 'http://127.0.0.1:8081' : window.location.origin;
  return `${origin}/medical-image/stand-in-viewer/study?studyId=demo-study`;
}

function SampleSection() {
  const navigation = useNavigation();
  const [source] = useState(() => new DemoPatientSource());
  return (
    <>
      <Card title="SampleScreen">
        <Frame height={200}>
          <SampleScreen patientId="demo-1" source={source} />
        </Frame>
      </Card>
      <Card title="Screens no page opens">
        {/* The app runs its start-up again and, once signed in, pushes the route. */}
        <PrimaryButton label="chatbot" onPress={() => openInApp('chatbot')} />
        <PrimaryButton label="telehealth/infoSupport" onPress={() => openInApp('telehealth/infoSupport')} />
        <PrimaryButton
          label="telehealth/selectAppointmentCovidSlot"
          onPress={() => openInApp('telehealth/selectAppointmentCovidSlot')}
        />
        <View style={styles.gap12} />
        <PrimaryButton
          label="XrayWebViewer"
          onPress={() => void pushRoutePath(navigation, RoutePath.xrayWebViewer({ linkUrl: standInViewerAddress() }))}
        />
      </Card>
      <Card title="ThalasCongratulationPage">
        <Frame height={640}>
          <ThalasCongratulationPage onBook={() => undefined} onHome={() => undefined} />
        </Frame>
      </Card>
    </>
  );
}

/** Reloads the page at the developer start address of a route ("#open=<route>"). */
function openInApp(route: string): void {
  if (typeof window === 'undefined') return;
  window.location.hash = `#open=${route}`;
  window.location.reload();
}

const sectionViews: Record<Section, () => ReactNode> = {
  Frames: FramesSection,
  Buttons: ButtonsSection,
  Status: StatusSection,
  Lists: ListsSection,
  Sheets: SheetsSection,
  Media: MediaSection,
  Address: AddressSection,
  Sample: SampleSection,
};

function SectionBar({ current, onChange }: { current: Section; onChange: (s: Section) => void }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
    >
      {sections.map((s) => {
        const on = s === current;
        return (
          <Pressable
            key={s}
            testID={`gallery-tab-${s}`}
            accessibilityRole="tab"
            accessibilityLabel={s}
            accessibilityState={{ selected: on }}
            onPress={() => onChange(s)}
            style={[styles.tab, { backgroundColor: on ? theme.primaryTextColor : theme.palette.softFill }]}
          >
            <Text style={[styles.tabLabel, { color: on ? theme.colorScheme.onPrimary : theme.palette.muted }]}>
              {s}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function GalleryHome({ language, onLanguage }: { language: string; onLanguage: (code: string) => void }) {
  const l10n = useShareTexts();
  const [section, setSection] = useState<Section>('Frames');
  const View_ = sectionViews[section];
  return (
    <NormalScreen
      title={l10n.app_name}
      leading={<ShareBackButton />}
      actions={[
        <View key="lang" style={styles.lang}>
          <SelectLanguageRow initialCode={language} onChange={onLanguage} vietnameseLabel="vi" englishLabel="en" />
        </View>,
      ]}
      body={
        <View style={styles.flex} testID="kit-gallery">
          <SectionBar current={section} onChange={setSection} />
          <ScrollView contentContainerStyle={styles.content} testID={`gallery-section-${section}`}>
            <View_ />
          </ScrollView>
        </View>
      }
    />
  );
}

function PackageListPreview() {
  const l10n = useShareTexts();
  return (
    <NormalScreen
      title={l10n.packages}
      leading={<ShareBackButton />}
      body={<EmptyPage title={l10n.purchased_empty_title} message={l10n.purchased_empty_description} />}
    />
  );
}

function XrayViewerPreview({ route }: { readonly route: { readonly params?: object } }) {
  const linkUrl = (route.params as { readonly linkUrl?: unknown } | undefined)?.linkUrl;
  return <XrayWebViewerScreen linkUrl={typeof linkUrl === 'string' ? linkUrl : ''} />;
}

const Stack = createNativeStackNavigator();

/** Dev-only screen showing every shared view in its states. */
export function KitGalleryScreen({ initialLanguage = 'en' }: { initialLanguage?: string }) {
  const fontsReady = useAppFonts();
  const [language, setLanguage] = useState(initialLanguage);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <AppThemeProvider>
        <LocalizationsProvider locale={language} delegates={[ShareWidgetL10n.delegate]}>
          <OverlayHost>
            <NavigationIndependentTree>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/">
                    {() => <GalleryHome language={language} onLanguage={setLanguage} />}
                  </Stack.Screen>
                  <Stack.Screen name="/PackageList" component={PackageListPreview} />
                  <Stack.Screen name="/XrayWebViewer" component={XrayViewerPreview} />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </OverlayHost>
        </LocalizationsProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  block: { marginBottom: 20 },
  caption: { marginBottom: 8, marginLeft: 4, letterSpacing: 0.4, textTransform: 'uppercase' },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  cardPad: { padding: 16 },
  frame: { overflow: 'hidden' },
  floatingContent: { padding: 20, alignItems: 'center', gap: 12 },
  strong: { ...mulish('700'), fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  darkChip: { borderRadius: 8, padding: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gapW8: { width: 8 },
  vPad: { paddingVertical: 16 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    gap: 12,
  },
  listBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetPreview: { paddingTop: 24 },
  sheetBody: { padding: 24 },
  dialogPreview: { paddingVertical: 24 },
  errorAvatarBox: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  levelLabel: { marginTop: 8, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 17, paddingHorizontal: 14, paddingVertical: 7 },
  tabBar: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: 16, paddingVertical: 12, gap: 8, alignItems: 'center' },
  tab: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  tabLabel: { ...mulish('700'), fontSize: 13 },
  lang: { width: 64 },
});
