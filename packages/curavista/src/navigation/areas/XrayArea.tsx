import { WorkcaseFlowArguments } from '@curavista/rest_client';
import { ErrorPage, ShareBackButton, ShareScaffold } from '@curavista/share_widget';
import { WorkcaseFlow, type WorkcaseFlowHost } from '@curavista/xray';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AreaStack } from './AreaStack';

interface FlowNavigation {
  goBack(): void;
  getState(): { readonly routes: readonly { readonly key: string }[] } | undefined;
}

/** The navigator that holds the flow's route: it pops the flow only while the flow is still on it. */
function useFlowHost(): WorkcaseFlowHost {
  const navigation = useNavigation() as unknown as FlowNavigation;
  const route = useRoute();
  return useMemo(
    () => ({
      pop: () => navigation.goBack(),
      isShown: () => navigation.getState()?.routes.some((r) => r.key === route.key) ?? false,
    }),
    [navigation, route.key],
  );
}

/** The X-ray flow ("xrayDiagnosis"), loaded on demand; the study viewer keeps its placeholder. */
export default function XrayArea({ args }: { readonly args?: unknown }) {
  if (args instanceof WorkcaseFlowArguments) return <XrayFlow args={args} />;
  const initial = (args as { readonly initialRoute?: string } | undefined)?.initialRoute;
  if (initial === 'xray/webViewer') return <AreaStack area="xrayDiagnosis" initialRoute={initial} args={args} />;
  return <NoCasePage />;
}

function XrayFlow({ args }: { readonly args: WorkcaseFlowArguments }) {
  const host = useFlowHost();
  return <WorkcaseFlow args={args} host={host} />;
}

/** Opened without a case: a failed page with a way back. */
function NoCasePage() {
  return (
    <ShareScaffold>
      <View style={styles.page} testID="xray-no-case">
        <ShareBackButton />
        <ErrorPage />
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 16 } });
