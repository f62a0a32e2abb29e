/*
 * Shows a web page under a waiting indicator and swaps it for an error page when loading fails.
 * The address is checked first, and an unacceptable one starts in the failed phase, so no web view
 * is mounted for it. Otherwise the web view's callbacks move the phase on, and a retry returns it
 * to loading.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeProvider';
import { useShareTexts } from '../../shareTexts';
import { ShareBackButton } from '../../widget/buttons';
import { ShareBackground } from '../../widget/screens';
import { ShareAppBar, ShareScaffold } from '../../widget/ShareScaffold';
import { ErrorPage } from '../../widget/statusPages';
import { XrayWebView } from './XrayWebView';
import { isViewerAddress } from './xrayWebViewProps';

type Phase = 'loading' | 'shown' | 'failed';

/** An X-ray result's web page; a page that fails to load offers a retry. */
export function XrayWebViewerScreen({ linkUrl }: { readonly linkUrl: string }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const valid = isViewerAddress(linkUrl);
  const [phase, setPhase] = useState<Phase>(valid ? 'loading' : 'failed');
  // A retry mounts a fresh view, which loads the page again.
  const [attempt, setAttempt] = useState(0);
  // Only a loading page can become shown: a load end that arrives after a failure leaves the error
  // page in place. The functional update reads the current phase, so the callback can stay the
  // same across renders.
  const onLoaded = useCallback(() => setPhase((p) => (p === 'loading' ? 'shown' : p)), []);
  const onFailed = useCallback(() => setPhase('failed'), []);
  // Retrying cannot help an address that failed the check, so the error page then gets no retry
  // handler.
  const retry = valid
    ? () => {
        setPhase('loading');
        setAttempt((n) => n + 1);
      }
    : undefined;
  return (
    <ShareScaffold appBar={<ShareAppBar title={texts.xray_viewer_title} leading={<ShareBackButton />} />}>
      <ShareBackground margin={{ marginTop: 12 }}>
        {phase === 'failed' ? (
          <ErrorPage {...(retry ? { onRetry: retry } : {})} />
        ) : (
          <View style={styles.fill} testID="xray-viewer">
            <XrayWebView key={attempt} url={linkUrl} onLoaded={onLoaded} onFailed={onFailed} />
            {phase === 'loading' ? (
              <View style={styles.veil} testID="xray-viewer-loading" pointerEvents="none">
                <ActivityIndicator color={theme.palette.confirm} />
              </View>
            ) : null}
          </View>
        )}
      </ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The veil lies over the web view instead of replacing it, because the view has to be mounted for
 * the page to load and report its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
