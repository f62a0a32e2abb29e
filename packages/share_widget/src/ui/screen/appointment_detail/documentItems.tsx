import { AppLinks, FileOpener, container } from '@curavista/core';
import type { Attachment } from '@curavista/rest_client';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CheckType } from '../../../domain/model/attachment';
import { useAppTheme } from '../../../theme/ThemeProvider';
import { useRootOverlay, type OverlayController } from '../../overlay/OverlayHost';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { ViewAttachmentWidget } from '../../widget/media/fullScreenMedia';

/** How the document upload list lays out its empty drop zone. */
export enum UploadDocumentIconDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export const UploadDocumentIconDirectionText = (d: UploadDocumentIconDirection): string =>
  `UploadDocumentIconDirection.${d}`;

/** Where a pressed document goes: the URL handler (PDF), the file opener, the viewer, or nowhere. */
export type DocumentOpening = 'external' | 'file' | 'viewer' | 'none';

export function documentOpening(attachment: Pick<Attachment, 'url' | 'type'>): DocumentOpening {
  // Without an address there is nothing to open.
  if (!attachment.url) return 'none';
  if (attachment.type === 'application/pdf') return 'external';
  if (CheckType.isImage({ url: attachment.url }) === false) return 'file';
  return 'viewer';
}

export interface DocumentOpeners {
  openExternal(url: string): Promise<void>;
  openFile(url: string): Promise<void>;
  showViewer(attachment: Attachment): Promise<unknown>;
}

/** Opens the document the way its kind asks; a failure shows nothing. */
export async function openDocument(attachment: Attachment, openers: DocumentOpeners): Promise<void> {
  try {
    switch (documentOpening(attachment)) {
      case 'external':
        await openers.openExternal(attachment.url!);
        return;
      case 'file':
        await openers.openFile(attachment.url!);
        return;
      case 'viewer':
        await openers.showViewer(attachment);
        return;
      case 'none':
        return;
    }
  } catch {
    // The platform refused the address; the press simply has no effect.
  }
}

/** The platform's openers: the URL handler for PDFs and other files, the full-screen viewer for pictures. */
export function platformDocumentOpeners(overlay: OverlayController): DocumentOpeners {
  const external = (url: string) => container.get(AppLinks).openExternal(url);
  return {
    openExternal: external,
    // The URL handler opens addresses only; a device file goes to the system's opener for its kind.
    openFile: (url) => (CheckType.isRemoted({ url }) ? external(url) : container.get(FileOpener).open(url)),
    // The viewer's own back arrow closes it: one way out, not two drawn over each other.
    showViewer: (attachment) =>
      overlay.show({
        kind: 'dialog',
        render: (close) => (
          <View style={StyleSheet.absoluteFill}>
            <ViewAttachmentWidget attachment={attachment} onClose={() => close()} />
          </View>
        ),
      }),
  };
}

/** Whether a document's thumbnail can be its own picture: a picture by type, else by extension. */
export function hasPictureThumbnail(attachment: Pick<Attachment, 'url' | 'type'>): boolean {
  if (!attachment.url) return false;
  if (attachment.type) return attachment.type.startsWith('image/');
  return CheckType.isImage({ url: attachment.url }) !== false;
}

function useOpeners(openers: DocumentOpeners | undefined): DocumentOpeners {
  const overlay = useRootOverlay();
  return openers ?? platformDocumentOpeners(overlay);
}

export interface DocumentItemProps {
  readonly attachment: Attachment;
  readonly openers?: DocumentOpeners;
}

/** A document of a medical record with its thumbnail; opens it when pressed. */
export function UploadDocumentItem({ attachment, openers }: DocumentItemProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const open = useOpeners(openers);
  const [failed, setFailed] = useState(false);
  const name = attachment.name ?? '';
  const url = attachment.url;
  return (
    <ButtonTap
      accessibilityLabel={name || texts.doctor_attachment}
      testID="upload-document-item"
      onPress={() => void openDocument(attachment, open)}
      style={[styles.card, { borderColor: theme.palette.line, backgroundColor: theme.palette.white }]}
    >
      <View style={styles.thumb}>
        {url && !failed && hasPictureThumbnail(attachment) ? (
          <Image source={{ uri: url }} style={styles.fillBox} resizeMode="cover" onError={() => setFailed(true)} />
        ) : (
          <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" size={80} />
        )}
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </ButtonTap>
  );
}

/** The compact form: a note icon and the document's name. */
export function UploadDocumentCompactItem({ attachment, openers }: DocumentItemProps) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  const open = useOpeners(openers);
  const name = attachment.name ?? '';
  return (
    <ButtonTap
      accessibilityLabel={name || texts.doctor_attachment}
      testID="upload-document-compact-item"
      onPress={() => void openDocument(attachment, open)}
      style={styles.compact}
    >
      <SharePicture path="assets/ic_note.svg" size={24} />
      <Text style={[theme.textTheme.titleMedium, styles.compactName]} numberOfLines={1}>
        {name}
      </Text>
    </ButtonTap>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  thumb: { width: 80, height: 80, backgroundColor: '#F2F4F5', alignItems: 'center', justifyContent: 'center' },
  fillBox: { width: 80, height: 80 },
  name: { flex: 1, marginHorizontal: 12, fontWeight: '700' },
  compact: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 8 },
  compactName: { flex: 1, marginLeft: 8 },
});
