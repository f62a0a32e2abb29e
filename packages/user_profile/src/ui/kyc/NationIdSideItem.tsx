/*
 * Draws one side of the identity card, either as an empty slot to tap or as the picked picture
 * with a re-upload action. The given uri may be a local file or a network address, so
 * usePictureSource first asks LocalFiles which it is. That answer arrives later, and until then
 * the item looks and behaves as if it were empty. Both tap targets call the same onTap, but only
 * one of them is active at a time.
 */
import { container, developerLog, LocalFiles } from '@curavista/core';
import { ButtonTap, DashedOutline, SharePicture, spacing, useAppTheme } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useUserProfileL10n } from '../../generated/l10n';
import { CARD_RATIO } from './kycGeometry';

export interface NationIdSideItemProps {
  /**
   * Picks the texts and the test id suffix, "front" or "back".
   */
  readonly isFront: boolean;
  /** A local file path, or a network address. */
  readonly uri?: string;
  /**
   * Starts a first pick from the slot and a new one from the re-upload button.
   */
  readonly onTap?: () => void;
}

/** The address a picture view shows `uri` from: the local file when there is one, else the address itself. */
function usePictureSource(uri: string | undefined): string | undefined {
  // The uri is stored beside its source so that an answer for an earlier picture can be told from
  // one for the current picture.
  const [resolved, setResolved] = useState<{ readonly uri: string; readonly source: string } | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup. If uri changes from A to B while A is still being checked, A's late
    // answer is dropped instead of replacing B's.
    let live = true;
    const path = uri ?? '';
    // Also the normal case before anything is picked, so the log entry appears on first mount too.
    // No lookup starts, hence no cleanup.
    if (path === '') {
      developerLog.log(`User Profile - Nation ID Picker get image failed at path: ${String(uri)}`, {
        name: 'NationIdSideItem',
      });
      return undefined;
    }
    // Without a registered LocalFiles the address is used as it stands.
    const files = container.isRegistered(LocalFiles) ? container.get(LocalFiles) : undefined;
    // A failed check falls back to the plain address as well, so the picture view still gets
    // something to load.
    (files ? files.exists(path) : Promise.resolve(false)).then(
      (local) => live && setResolved({ uri: path, source: local && files ? files.previewUrl(path) : path }),
      () => live && setResolved({ uri: path, source: path }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // On the render right after uri changes, the state still holds the old pair. Comparing the two
  // hides the old picture at once, without waiting for the effect. An undefined uri never matches,
  // as the stored one is a string.
  return resolved !== undefined && resolved.uri === uri ? resolved.source : undefined;
}

/** One side of the card: its name, the re-upload action once picked, and the dashed card box. */
export function NationIdSideItem({ isFront, uri, onTap }: NationIdSideItemProps) {
  const l10n = useUserProfileL10n();
  const theme = useAppTheme();
  // Caps the panel at half of what remains after 330 is taken off: 235 on a screen 800 high.
  const { height: screenHeight } = useWindowDimensions();
  const source = usePictureSource(uri);
  // False while the source is being resolved, so the placeholder stays and the slot can still be
  // tapped. Once true, the slot loses its onPress and only the re-upload button opens the picker.
  const hasPicture = source !== undefined && (uri ?? '') !== '';
  const side = isFront ? l10n.front_side : l10n.back_side;
  return (
    <View style={styles.item} testID={`kyc-side-${isFront ? 'front' : 'back'}`}>
      <View style={styles.top}>
        <Text style={[theme.textTheme.titleMedium, styles.bold]}>{side}</Text>
        {hasPicture ? (
          <ButtonTap
            onPress={onTap}
            accessibilityLabel={l10n.reUploadImage}
            testID={`kyc-reupload-${isFront ? 'front' : 'back'}`}
            style={styles.reupload}
          >
            <SharePicture path="assets/ic_upload.svg" packageName="user_profile" size={18} color={theme.primaryColor} />
            <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]}>{l10n.reUploadImage}</Text>
          </ButtonTap>
        ) : null}
      </View>
      <ButtonTap
        onPress={hasPicture ? undefined : onTap}
        accessibilityLabel={side}
        testID={`kyc-slot-${isFront ? 'front' : 'back'}`}
      >
        <DashedOutline
          dashPattern={[6, 4]}
          radius={12}
          strokeWidth={2}
          color={theme.palette.dashedBorder}
          style={styles.outline}
        >
          <View
            style={[styles.panel, { backgroundColor: theme.palette.softFill, maxHeight: (screenHeight - 330) / 2 }]}
          >
            <View style={styles.card}>
              {hasPicture ? (
                <Image
                  source={{ uri: source }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  testID={`kyc-picture-${isFront ? 'front' : 'back'}`}
                />
              ) : (
                <View style={styles.empty}>
                  <SharePicture path="assets/ic_upload.svg" packageName="user_profile" size={40} color="#8E9AAB" />
                  <Text style={[theme.textTheme.bodyMedium, styles.caption]}>
                    {(isFront ? l10n.front_view_photo : l10n.back_view_photo) + l10n.id_card}
                  </Text>
                </View>
              )}
            </View>
          </View>
        </DashedOutline>
      </ButtonTap>
    </View>
  );
}

/**
 * The top row and the re-upload button share a minimum height of 44, so the row need not grow when
 * the button appears. The card clips its content because the picture fills it edge to edge and
 * would cover the rounded corners.
 */
const styles = StyleSheet.create({
  item: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  bold: { fontWeight: '700' },
  reupload: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  outline: { padding: 4, borderRadius: 12 },
  panel: { borderRadius: 10, padding: spacing.sm, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { width: '100%', maxHeight: '100%', aspectRatio: CARD_RATIO, borderRadius: 8, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  caption: { color: '#8E9AAB', textAlign: 'center' },
});
