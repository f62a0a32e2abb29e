import { FileStore, LocalFiles, container } from '@curavista/core';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { attachmentSource, resolveRemoteUrl, type AttachmentLike } from '../../../domain/model/attachment';
import { VerifyResource } from '../../../domain/model/verifyResource';
import { mulish } from '../../../theme/appTheme';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { Picture, SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { useInsets } from '../../insets';
import { ShareBackButton } from '../buttons';
import { useNearestNavigator } from '../navigation';
import { PdfView } from './PdfView';
import { ProgressRing, ZoomablePhoto } from './ZoomablePhoto';
import { PRESSED_OPACITY, RIPPLE_COLOR } from '../ButtonTap';

/** A device path as an image address. */
function fileUri(path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  // The device's files say where a picture view finds them (a page file's blob in the browser).
  return container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(path) : `file://${path}`;
}

export interface ShareUserAvatarProps {
  readonly avatarUrl?: string | null;
  readonly localPath?: string | null;
  readonly cameraBadge?: boolean;
  readonly onPress?: () => void;
  readonly size: number;
  readonly accessibilityLabel: string;
}

/** The framed avatar: a just-picked file first, else the stored address, else the placeholder. */
export function ShareUserAvatar({
  avatarUrl,
  localPath,
  cameraBadge = false,
  onPress,
  size,
  accessibilityLabel,
}: ShareUserAvatarProps) {
  const theme = useAppTheme();
  const { palette } = theme;
  const url = avatarUrl ?? '';
  // Remembers which address failed, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === url;
  const showPlaceholder = !localPath && (failed || url === '');
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      // A button when it acts; otherwise the picture itself carries the name (its alt text).
      {...(onPress ? { accessibilityRole: 'button' as const, accessibilityLabel } : {})}
      android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
      style={({ pressed }) => [
        styles.avatar,
        { width: size, height: size, borderColor: palette.line, backgroundColor: palette.white },
        pressed && styles.pressed,
      ]}
      testID="share-user-avatar"
    >
      <View style={styles.avatarClip}>
        {localPath ? (
          <Image
            source={{ uri: fileUri(localPath) }}
            style={styles.cover}
            contentFit="cover"
            accessibilityLabel={onPress ? '' : accessibilityLabel}
            testID="avatar-local"
          />
        ) : showPlaceholder ? (
          <View style={styles.placeholder} testID="avatar-placeholder">
            <Picture name="avatar" width={size - 32} height={size - 32} />
          </View>
        ) : (
          <Image
            source={{ uri: url, cacheKey: url }}
            style={styles.cover}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={() => setFailedUrl(url)}
            accessibilityLabel={onPress ? '' : accessibilityLabel}
            testID="avatar-network"
          />
        )}
      </View>
      {cameraBadge ? (
        <View
          style={[styles.badge, { backgroundColor: palette.white, borderColor: theme.primaryColor }]}
          testID="avatar-camera-badge"
        >
          <Picture name="camera" size={18} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Shown where a network avatar failed: a white person on grey. */
export function ErrorUrlAvatar({ backgroundColor }: { backgroundColor?: string }) {
  const { palette } = useAppTheme();
  return (
    <View
      style={[styles.errorAvatar, { backgroundColor: backgroundColor ?? palette.standardGrey }]}
      testID="error-url-avatar"
    >
      <Picture name="person" size={40} color={palette.white} />
    </View>
  );
}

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

/** The identity-verification banner of the profile screens. */
export function KycStatusHeader({ verifyStatus, onPress }: { verifyStatus?: string | null; onPress?: () => void }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { palette } = theme;
  if (verifyStatus === 'PENDING' || verifyStatus === 'VERIFIED') {
    const pending = verifyStatus === 'PENDING';
    return (
      <View
        // White reads on the deeper grey and green only (the light grey and #1AC774 are near 2:1).
        style={[styles.statusBox, { backgroundColor: pending ? palette.muted : palette.successText }]}
        testID={pending ? 'kyc-pending' : 'kyc-verified'}
      >
        <Picture name={pending ? 'accessTime' : 'checkCircleOutline'} size={24} color={palette.white} />
        <View style={styles.gapW8} />
        <Text style={[pending ? theme.textTheme.bodyLarge : theme.textTheme.bodyMedium, { color: palette.white }]}>
          {pending ? texts.main_profile_pending_text : texts.main_profile_verified_text}
        </Text>
      </View>
    );
  }
  const resource = VerifyResource.fromStatus(verifyStatus, texts);
  return (
    <View style={[styles.card, { backgroundColor: palette.warningSurface }]} testID={`kyc-${resource.kind}`}>
      <Text style={[styles.cardTitle, { color: resource.color }]}>{resource.title.toUpperCase()}</Text>
      <View style={styles.gapH10} />
      <Text style={[styles.cardMessage, { color: resource.color }]}>{resource.message}</Text>
      <View style={styles.gapH10} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={resource.buttonLabel}
        android_ripple={{ color: RIPPLE_COLOR }}
        style={({ pressed }) => [styles.cardButton, { backgroundColor: resource.color }, pressed && styles.pressed]}
      >
        <View style={styles.gapW8} />
        <SharePicture path="assets/ic_info_circle.svg" packageName="user_profile" size={18} />
        <View style={styles.gapW8} />
        <Text style={[theme.textTheme.labelLarge, { color: palette.white }]}>{resource.buttonLabel}</Text>
        <View style={styles.gapW8} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  fill: { flex: 1 },
  fillCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { borderWidth: 1, borderRadius: 12 },
  avatarClip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 8,
    borderWidth: 1,
    padding: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorAvatar: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 56, minHeight: 56 },
  close: { position: 'absolute', right: 16, padding: 4 },
  back: { position: 'absolute', left: 0 },
  statusBox: {
    marginTop: 8,
    marginBottom: 24,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapW8: { width: 8 },
  gapH10: { height: 10 },
  card: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, padding: 24, alignItems: 'center' },
  cardTitle: { ...mulish('700'), fontSize: 16, textAlign: 'center' },
  cardMessage: { ...mulish('400'), fontSize: 14, textAlign: 'center' },
  cardButton: {
    height: 36,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
