/*
 * Draws a square avatar, a fallback for a broken one and a verification banner, with colours and
 * texts taken from hooks. The avatar shows one of three views: local file, placeholder or network
 * image. A failed network load stores its address in state, and the render that follows swaps the
 * image for the placeholder. The banner returns early for two statuses and otherwise builds a card
 * from a VerifyResource, which supplies the kind, colour and texts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VerifyResource } from '../../../domain/model/verifyResource';
import { mulish } from '../../../theme/appTheme';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { Picture, SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { PRESSED_OPACITY, RIPPLE_COLOR } from '../ButtonTap';
import { AvatarImage } from './avatarImage';
import { fileUri } from './fileUri';

export interface ShareUserAvatarProps {
  /**
   * Null, undefined and an empty string all count as no address.
   */
  readonly avatarUrl?: string | null;
  /**
   * An empty string is falsy here, so it falls back to the address just as null does.
   */
  readonly localPath?: string | null;
  readonly cameraBadge?: boolean;
  /**
   * Without it the Pressable is disabled and gets neither the button role nor a label.
   */
  readonly onPress?: () => void;
  /**
   * Side of the square. The placeholder picture is 32 smaller, so 80 gives a picture of 48; a size
   * of 32 or less would leave it no room.
   */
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
  // Folds null and undefined into '' so that one comparison covers a missing address. The initial
  // failedUrl is undefined and so never equals it.
  const url = avatarUrl ?? '';
  // Remembers which address failed, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Derived by comparison instead of kept as a flag. After a.png fails, failedUrl is a.png and
  // this is true; once the prop changes to b.png it is false in that same render, with no effect
  // needed to reset it. Just the latest failed address is held, so if b.png fails too, going back
  // to a.png loads it again.
  const failed = failedUrl === url;
  // A local file keeps the placeholder away even when the address is empty or has failed.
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
          <AvatarImage
            uri={fileUri(localPath)}
            accessibilityLabel={onPress ? '' : accessibilityLabel}
            testID="avatar-local"
          />
        ) : showPlaceholder ? (
          <View style={styles.placeholder} testID="avatar-placeholder">
            <Picture name="avatar" width={size - 32} height={size - 32} />
          </View>
        ) : (
          <AvatarImage
            uri={url}
            cacheKey={url}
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
  // The view fills its parent but keeps at least 56 by 56, which leaves room around the picture of
  // 40. The grey applies when no backgroundColor is passed.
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

/** The identity-verification banner of the profile screens. */
export function KycStatusHeader({ verifyStatus, onPress }: { verifyStatus?: string | null; onPress?: () => void }) {
  // Both hooks run before the early return below, so their order stays the same when the status
  // changes between renders.
  const theme = useAppTheme();
  const texts = useShareTexts();
  const { palette } = theme;
  // An exact, case-sensitive match. This branch draws no button, so onPress has no effect for
  // these two statuses.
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
  // Whatever did not match above lands here, null, undefined and '' included. The kind completes
  // the test ID, for example kyc-rejected for 'REJECTED' and kyc-idle for 'pending'. One colour
  // serves the title, the message and the button's background.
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

/**
 * The badge hangs 4 outside the avatar's right and bottom edges. Clipping therefore sits on the
 * inner avatarClip view that holds the picture; overflow hidden on the outer avatar style would
 * cut the badge off.
 */
const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  avatar: { borderWidth: 1, borderRadius: 12 },
  avatarClip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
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
