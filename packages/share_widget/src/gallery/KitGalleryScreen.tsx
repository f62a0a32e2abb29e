/*
 * Runs a self-contained gallery of the shared views, with its own theme, texts, overlay host and
 * navigation stack. The independent navigation tree lets the stack live inside an app that already
 * has a navigation container. The home page shows one section at a time, picked from a tab bar,
 * and two further routes give the sections pages to open. The chosen language is held at the top:
 * the selector on the home page sets it, and the localization provider passes the matching texts
 * back down.
 */
import { LocalizationsProvider } from '@curavista/core';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createAppStackNavigator } from '../router/appStack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ShareWidgetL10n } from '../generated/l10n';
import { useAppFonts } from '../theme/fonts';
import { AppThemeProvider, useAppTheme } from '../theme/ThemeProvider';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { useShareTexts } from '../ui/shareTexts';
import { ShareBackButton } from '../ui/widget/buttons';
import { SelectLanguageRow } from '../ui/widget/controls';
import { NormalScreen } from '../ui/widget/screens';
import { EmptyPage } from '../ui/widget/statusPages';
import { XrayWebViewerScreen } from '../ui/screen/xray_viewer/XrayWebViewerScreen';
import { FramesSection } from './pages/FramesPage';
import { ButtonsSection } from './pages/ButtonsPage';
import { StatusSection } from './pages/StatusPage';
import { ListsSection } from './pages/ListsPage';
import { SheetsSection } from './pages/SheetsPage';
import { MediaSection } from './pages/MediaPage';
import { AddressSection } from './pages/AddressPage';
import { SampleSection } from './pages/SamplePage';
import { styles } from './pages/galleryKit';

// Section names are the views' own names: this screen is a developer tool, not a product page.
const sections = ['Frames', 'Buttons', 'Status', 'Lists', 'Sheets', 'Media', 'Address', 'Sample'] as const;
/**
 * Derived from the array, so a name added there becomes part of the type and must also get a view
 * in the map below.
 */
type Section = (typeof sections)[number];

/**
 * Typed as a full record over the section names: leaving one out is a compile error, so the lookup
 * in the home page cannot miss.
 */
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

/**
 * Holds no state of its own; the parent owns the current section and gets each pressed name back
 * through `onChange`.
 */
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
        // One flag drives the fill, the label colour and the accessibility state, so what is seen
        // and what is announced stay in step.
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

/**
 * The language comes from above because the provider that uses it sits outside the navigator,
 * while the section matters only here and is local state.
 */
function GalleryHome({ language, onLanguage }: { language: string; onLanguage: (code: string) => void }) {
  const l10n = useShareTexts();
  const [section, setSection] = useState<Section>('Frames');
  // Kept in a capitalised variable because JSX reads lower-case tags as built-in elements. Each
  // section is a different component type, so switching tabs unmounts the old one and drops its
  // state; coming back to Address, for example, loads its levels afresh.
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

/**
 * Shows the empty state with real titles and loads no packages, so the route can be opened without
 * any data source.
 */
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
  // Route params are untyped at this point, so the link is read as unknown and narrowed before
  // use. Missing params, a missing link or a non-text value such as 42 all end as an empty text.
  const linkUrl = (route.params as { readonly linkUrl?: unknown } | undefined)?.linkUrl;
  return <XrayWebViewerScreen linkUrl={typeof linkUrl === 'string' ? linkUrl : ''} />;
}

/**
 * Created once at module level; creating it during render would give a new navigator type each
 * time and remount every page.
 */
const Stack = createAppStackNavigator();

/** Dev-only screen showing every shared view in its states. */
export function KitGalleryScreen({ initialLanguage = 'en' }: { initialLanguage?: string }) {
  const fontsReady = useAppFonts();
  // `initialLanguage` counts only on the first render; later changes of the prop do not alter the
  // language.
  const [language, setLanguage] = useState(initialLanguage);
  // Must stay below the hooks, since React needs the same hooks called on every render, including
  // those before the fonts are ready.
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
