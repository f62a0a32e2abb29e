/*
 * Builds two information pages on one shared frame with a picture, text, a home button and a
 * booking button. Each page supplies only its content and passes its props through; the frame asks
 * useInfoActions for the handlers, which are the caller's own or defaults based on the surrounding
 * navigator. By default booking closes the page on its nearest navigator with the result true,
 * while home unwinds the root navigator.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { setRouteResult } from '../../../router/routerExtension';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ShareBackButton, ShareConfirmButton } from '../../widget/buttons';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { registerInfoPictures } from './infoPictures';
import { popRootToHome, type InfoNavigator } from './infoPageNavigation';

// Runs when the module loads, before either page can render, so the drawings are registered by the
// time SharePicture is given their paths.
registerInfoPictures();

/**
 * Shared by the home button's border and its label, so the two stay the same colour.
 */
const ACCENT = '#1CC3D6';

/** How an information page leaves; the page's own navigator when absent. */
export interface InfoPageActions {
  /** Closes the page with true: the patient wants to book. */
  readonly onBook?: () => void;
  /** Back to the main screen. */
  readonly onHome?: () => void;
}

/**
 * The two actions fall back separately: a caller may replace onBook and still get the default
 * onHome.
 */
function useInfoActions({ onBook, onHome }: InfoPageActions): Required<InfoPageActions> {
  // Reading the contexts directly gives undefined outside a navigator, where useNavigation would
  // throw. The default actions then do nothing.
  const navigation = useContext(NavigationContext) as unknown as InfoNavigator | undefined;
  const route = useContext(NavigationRouteContext);
  return {
    onBook:
      onBook ??
      (() => {
        if (!navigation) return;
        // The result is stored under this route's key before goBack, so it is in place when the
        // page closes. Without a route the page still closes, but with no result.
        if (route) setRouteResult(route.key, true);
        navigation.goBack();
      }),
    onHome: onHome ?? (() => navigation && popRootToHome(navigation)),
  };
}

function InfoPageFrame({
  picture,
  children,
  testID,
  ...actions
}: InfoPageActions & { readonly picture: ReactNode; readonly children: ReactNode; readonly testID: string }) {
  // What remains in actions after the frame's own props are taken out is just onBook and onHome.
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { onBook, onHome } = useInfoActions(actions);
  return (
    <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }}>
        <ScrollView contentContainerStyle={styles.content} testID={testID}>
          {picture}
          <View style={styles.gap40} />
          {children}
        </ScrollView>
        <ButtonTap
          onPress={onHome}
          accessibilityLabel={texts.backToHome}
          testID="info-home-button"
          style={[styles.home, { borderColor: ACCENT }]}
        >
          <Text style={[theme.textTheme.labelLarge, styles.homeText]}>{texts.backToHome}</Text>
        </ButtonTap>
        <ShareConfirmButton title={texts.booking} onPress={onBook} />
      </ShareBackground>
    </ShareScaffold>
  );
}

/** The good news of the thalassemia screening: low risk; book or go home. */
export function ThalasCongratulationPage(props: InfoPageActions) {
  // The picture's path comes from the texts, so the text set in use chooses which greeting is
  // drawn.
  const theme = useAppTheme();
  const texts = useShareTexts();
  const body = [theme.textTheme.bodyLarge, styles.center];
  return (
    <InfoPageFrame
      {...props}
      testID="thalas-congratulation"
      picture={<SharePicture path={texts.congratulation} width={240} height={200} />}
    >
      <Text style={body}>{texts.thalas_paragraph1}</Text>
      <View style={styles.gap40} />
      <Text style={body}>{texts.thalas_paragraph2}</Text>
    </InfoPageFrame>
  );
}

/** After an X-ray admission without a COVID test: how to get F0 support, or book a doctor. */
export function XrayBookingF0Screen(props: InfoPageActions) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const body = [theme.textTheme.bodyLarge, styles.center];
  const bold = styles.bold;
  // The paragraph is one outer Text with bold pieces nested in it, so the seven parts wrap as a
  // single run. Any spacing between them must come from the texts themselves.
  return (
    <InfoPageFrame
      {...props}
      testID="xray-booking-f0"
      picture={<SharePicture path="assets/ic_xray_booking.svg" width={240} height={200} />}
    >
      <Text style={body}>
        {texts.xray_paragraph1_1}
        <Text style={bold}>{texts.xray_paragraph1_2}</Text>
        {texts.xray_paragraph1_3}
        <Text style={bold}>{texts.xray_paragraph1_4}</Text>
        {texts.xray_paragraph1_5}
        <Text style={bold}>{texts.xray_paragraph1_6}</Text>
        {texts.xray_paragraph1_7}
      </Text>
      <View style={styles.gap24} />
      <Text style={body}>{texts.xray_paragraph2}</Text>
    </InfoPageFrame>
  );
}

/**
 * With 54 points of padding on each side, a 360-point width leaves 252, enough for the 240-point
 * pictures if the frame adds no inset. homeText comes after the theme style in its array, so its
 * colour, weight and size win.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 54, paddingVertical: 64, alignItems: 'center' },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  gap40: { height: 40 },
  gap24: { height: 24 },
  home: {
    marginHorizontal: 24,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { color: ACCENT, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
