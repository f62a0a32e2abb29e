import { FileStore, container } from '@curavista/core';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { attachmentSource, resolveRemoteUrl, type AttachmentLike } from '../../../domain/model/attachment';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { Picture, SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { useInsets } from '../../insets';
import { ShareBackButton } from '../buttons';
import { PRESSED_OPACITY, RIPPLE_COLOR } from '../ButtonTap';
import { useNearestNavigator } from '../navigation';
import { fileUri } from './fileUri';
import { PdfView } from './PdfView';
import { ProgressRing, ZoomablePhoto } from './ZoomablePhoto';

// The full-screen photo and attachment pages: they come with the areas that open them (behind the kit's
// main door), so the image library and the zoom stay out of the first screen's scripts.

export interface PhotoWidgetProps {
  /** The picture's address; none while it is still being found (the progress ring shows). */
  readonly url: string | undefined;
  /** The key the picture is cached under; the address by default. */
  readonly cacheKey?: string;
  readonly onClose?: () => void;
  /** The picture could not be loaded. */
  readonly onError?: () => void;
}

/** A full-screen network photo with a close button that leaves the page. */
export function PhotoWidget({ url, cacheKey, onClose, onError }: PhotoWidgetProps) {
  const { palette } = useAppTheme();
  const texts = useShareTexts();
  const navigator = useNearestNavigator();
  const insets = useInsets();
  return (
    <View style={[styles.fill, { backgroundColor: palette.black }]} testID="photo-widget">
      {url === undefined ? (
        <View style={styles.fillCenter}>
          <ProgressRing fraction={undefined} />
        </View>
      ) : (
        <ZoomablePhoto source={url} cacheKey={cacheKey ?? url} onError={onError} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={() => (onClose ? onClose() : navigator?.goBack())}
        android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
        style={({ pressed }) => [styles.close, { top: 24 + insets.top }, pressed && styles.pressed]}
      >
        <Picture name="close" size={24} color={palette.white} />
      </Pressable>
    </View>
  );
}

type Resolved =
  { readonly state: 'pending' } | { readonly state: 'ready'; readonly url: string } | { readonly state: 'failed' };

/**
 * A full-screen attachment: a photo when it loads, the document otherwise. Stored chat files
 * ("chat-room/...") are loaded from the file store's download address, not as web addresses.
 */
export function ViewAttachmentWidget({
  attachment,
  fileStore = container.isRegistered(FileStore) ? container.get(FileStore) : undefined,
  onClose,
}: {
  attachment: AttachmentLike;
  fileStore?: FileStore;
  /** Shown over the screen (a dialog), the back arrow closes it; on a page it goes back. */
  onClose?: () => void;
}) {
  const { palette } = useAppTheme();
  const insets = useInsets();
  const source = attachmentSource(attachment);
  const networkUrl = source.kind === 'network' ? source.url : undefined;
  // The outcome is kept with the address it belongs to; another address is pending until resolved.
  const [outcome, setOutcome] = useState<{ readonly for: string; readonly resolved: Resolved } | undefined>(undefined);
  const resolved: Resolved =
    outcome !== undefined && outcome.for === networkUrl ? outcome.resolved : { state: 'pending' };
  const [photoFailed, setPhotoFailed] = useState(false);
  useEffect(() => {
    if (networkUrl === undefined) return undefined;
    let active = true;
    resolveRemoteUrl(networkUrl, fileStore).then(
      (url) => active && setOutcome({ for: networkUrl, resolved: { state: 'ready', url } }),
      () => active && setOutcome({ for: networkUrl, resolved: { state: 'failed' } }),
    );
    return () => {
      active = false;
    };
  }, [networkUrl, fileStore]);

  let content: React.ReactNode;
  if (source.kind === 'thumbnail') {
    content = (
      <View style={styles.fillCenter} testID="attachment-thumbnail">
        <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" size={160} />
      </View>
    );
  } else if (source.kind === 'file') {
    content = photoFailed ? (
      <PdfView url={fileUri(source.path)} />
    ) : (
      <ZoomablePhoto source={fileUri(source.path)} onError={() => setPhotoFailed(true)} />
    );
  } else if (resolved.state === 'ready') {
    content = photoFailed ? (
      <PdfView url={resolved.url} />
    ) : (
      <ZoomablePhoto source={resolved.url} cacheKey={source.url} onError={() => setPhotoFailed(true)} />
    );
  } else if (resolved.state === 'failed') {
    content = (
      <View style={styles.fillCenter} testID="attachment-unavailable">
        <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" size={160} />
      </View>
    );
  } else {
    content = <View style={styles.fill} testID="attachment-resolving" />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: palette.black }]} testID="view-attachment">
      {content}
      <View style={[styles.back, { top: insets.top + 24 }]}>
        <ShareBackButton {...(onClose ? { onPress: onClose } : {})} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  fill: { flex: 1 },
  fillCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 16, padding: 4 },
  back: { position: 'absolute', left: 0 },
});
