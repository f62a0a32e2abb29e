/*
 * Shows a sample screen inside a frame, buttons that lead to screens outside the gallery, and a
 * congratulation page. The buttons take two different ways out. Most reload the whole page with a
 * route in the address, which drops all in-memory state, while the viewer button pushes a route on
 * the current navigator and keeps the gallery beneath it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { RoutePath } from '../../router/routePath';
import { pushRoutePath } from '../../router/routerExtension';
import { PrimaryButton } from '../../ui/widget/buttons';
import { DemoPatientSource } from '../demoData';
import { SampleScreen } from '../sample/SampleScreen';
import { ThalasCongratulationPage } from '../../ui/screen/info_pages/InfoPages';
import { Card, Frame, styles } from './galleryKit';

/** The local gateway's stand-in result page, on the page's own origin. */
function standInViewerAddress(): string {
  // The typeof test can be made on an undeclared name without throwing, so the fixed local origin
  // serves where no window global exists. Elsewhere the page's own origin is used, which keeps the
  // viewer page same-origin with the gallery.
  const origin = typeof window === 'undefined' ? 'http://127.0.0.1:8081' : window.location.origin;
  return `${origin}/medical-image/stand-in-viewer/study?studyId=demo-study`;
}

export function SampleSection() {
  const navigation = useNavigation();
  // The initializer function runs on the first render only, so SampleScreen gets the same source
  // for as long as this section is mounted. Passing a new object in the JSX would build one on
  // every render.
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
  // The hash must be set before the reload. Changing it alone doesn't load the page again, and the
  // reload keeps the fragment, so the fresh start can read it: 'chatbot' becomes "#open=chatbot".
  window.location.hash = `#open=${route}`;
  window.location.reload();
}
