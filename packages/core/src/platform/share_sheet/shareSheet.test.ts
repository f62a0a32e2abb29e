/*
 * Checks that the in-memory adapter records the link it is given and that the React Native adapter
 * swallows a rejection of the system sheet. The second test makes Share.share reject once through
 * a spy, then inspects the content that was passed to it.
 */
import { Platform, Share } from 'react-native';

import { InMemoryShareSheet } from './inMemoryShareSheet';
import { ReactNativeShareSheet } from './reactNativeShareSheet';

describe('share sheet adapters', () => {
  it('the in-memory sheet records each link', async () => {
    const sheet = new InMemoryShareSheet();
    await sheet.shareLink({ url: 'curavista://post?id=1', title: 'Chia sẻ' });
    expect(sheet.shared).toEqual([{ url: 'curavista://post?id=1', title: 'Chia sẻ' }]);
  });

  it('on a phone the link goes to the system sheet; a dismissed sheet is no error', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await expect(new ReactNativeShareSheet().shareLink({ url: 'x://p', title: 'Share' })).resolves.toBeUndefined();
    const [content] = share.mock.calls[0]!;
    // Off iOS the link travels in message, so it is copied to url and one expectation fits both
    // shapes.
    expect(
      Platform.OS === 'ios' ? content : { ...content, url: (content as { message: string }).message },
    ).toMatchObject({ url: 'x://p', title: 'Share' });
    share.mockRestore();
  });
});
