/*
 * Draws avatars, verification headers and an attachment view with fixed props, so that their
 * variants can be compared side by side. It keeps no state and loads no data itself: labels come
 * from the shared texts, and the press handlers do nothing.
 */
import { View } from 'react-native';
import { useShareTexts } from '../../ui/shareTexts';
import { ViewAttachmentWidget } from '../../ui/widget/media/fullScreenMedia';
import { ErrorUrlAvatar, KycStatusHeader, ShareUserAvatar } from '../../ui/widget/media/media';
import { Card, Frame, styles } from './galleryKit';

export function MediaSection() {
  const l10n = useShareTexts();
  // The avatars are 72 wide to match errorAvatarBox, which gives ErrorUrlAvatar its size as it
  // takes none here. The header card turns off its own padding: the two statuses without a press
  // handler get cardPad from an inner View, while the undefined and REJECTED ones, which can be
  // pressed, run to the card's edges.
  return (
    <>
      <Card title="ShareUserAvatar · ErrorUrlAvatar">
        <View style={styles.row}>
          <ShareUserAvatar size={72} accessibilityLabel={l10n.upload_image} />
          <ShareUserAvatar size={72} cameraBadge accessibilityLabel={l10n.upload_image} onPress={() => undefined} />
          <ShareUserAvatar
            size={72}
            avatarUrl="http://127.0.0.1:9/missing.png"
            accessibilityLabel={l10n.upload_image}
          />
          <View style={styles.errorAvatarBox}>
            <ErrorUrlAvatar />
          </View>
        </View>
      </Card>
      <Card title="KycStatusHeader" padded={false}>
        <View style={styles.cardPad}>
          <KycStatusHeader verifyStatus="PENDING" />
          <KycStatusHeader verifyStatus="VERIFIED" />
        </View>
        <KycStatusHeader verifyStatus={undefined} onPress={() => undefined} />
        <View style={styles.gap12} />
        <KycStatusHeader verifyStatus="REJECTED" onPress={() => undefined} />
      </Card>
      <Card title="ViewAttachmentWidget" padded={false}>
        <Frame height={220}>
          <ViewAttachmentWidget attachment={{ url: '/data/cache/report.pdf' }} />
        </Frame>
      </Card>
    </>
  );
}
