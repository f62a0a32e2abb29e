/*
 * Pins down the edge cases of the domain models: attachment classification and address resolving,
 * avatar values, the verification banner and the country list. The tests need no rendering; stored
 * files come from an in-memory store and country lists from small loader functions, except for one
 * test that reads the bundled asset.
 */
import { InMemoryFileStore } from '@curavista/core';
import { CheckType, attachmentSource, resolveRemoteUrl } from './attachment';
import { AvatarWrapper } from './avatarWrapper';
import { Country } from './country';
import { VerifyResource, type VerifyTexts } from './verifyResource';

describe('CheckType', () => {
  // The extension runs from the last dot of the last path segment, to the very end of the text. So
  // "/cache.dir/noextension" has none, and "a.jpg?size=2" gives ".jpg?size=2", which is not in the
  // image list.
  test.each([
    ['/cache/photo.jpg', true],
    ['/cache/photo.png', true],
    ['/cache/photo.jpg200', true],
    ['/cache/photo.JPG', false],
    ['/cache/photo.jpeg', false],
    ['/cache/report.pdf', false],
    ['/cache/noextension', undefined],
    ['/cache.dir/noextension', undefined],
    ['https://cdn.example/a.jpg?size=2', false],
  ])('isImage(%s) is %p', (url, expected) => {
    expect(CheckType.isImage({ url })).toBe(expected);
  });

  // The check is a plain substring match, so "chat-room/r1/abc.png" counts as remote without a
  // scheme, and a missing url is treated as empty text.
  test.each([
    ['https://cdn.example/a.jpg', true],
    ['chat-room/r1/abc.png', true],
    ['/data/user/0/app/cache/a.jpg', false],
    [undefined, false],
  ])('isRemoted(%p) is %p', (url, expected) => {
    expect(CheckType.isRemoted({ url })).toBe(expected);
  });

  test('isImage without url is a caller error', () => {
    expect(() => CheckType.isImage({})).toThrow();
  });
});

describe('attachment picture source', () => {
  // The remote check comes before the extension check, which is why a remote PDF is still
  // `network`. "/cache/scan" has no extension, so `isImage` gives undefined rather than false and
  // the path is shown as a file.
  test.each([
    ['/cache/report.pdf', { kind: 'thumbnail' }],
    ['/cache/scan', { kind: 'file', path: '/cache/scan' }],
    ['/cache/scan.png', { kind: 'file', path: '/cache/scan.png' }],
    ['https://x/y.pdf', { kind: 'network', url: 'https://x/y.pdf' }],
    [undefined, { kind: 'thumbnail' }],
  ])('%s', (url, source) => {
    expect(attachmentSource({ url })).toEqual(source);
  });

  test('file-store paths load through the store, web addresses as they are', async () => {
    const store = new InMemoryFileStore({ 'chat-room/r1/a.png': 'https://files.example/a.png?token=t' });
    await expect(resolveRemoteUrl('chat-room/r1/a.png', store)).resolves.toBe('https://files.example/a.png?token=t');
    await expect(resolveRemoteUrl('https://cdn/b.png', store)).resolves.toBe('https://cdn/b.png');
    await expect(resolveRemoteUrl('chat-room/r1/missing.png', store)).rejects.toThrow();
    // The store is demanded only for file-store paths; a web address returns before that check.
    await expect(resolveRemoteUrl('chat-room/r1/a.png', undefined)).rejects.toThrow();
  });
});

describe('AvatarWrapper', () => {
  test('same case with equal fields are equal; cases never equal each other', () => {
    expect(AvatarWrapper.equals(AvatarWrapper.internet('u'), AvatarWrapper.internet('u'))).toBe(true);
    expect(AvatarWrapper.hash(AvatarWrapper.internet('u'))).toBe(AvatarWrapper.hash(AvatarWrapper.internet('u')));
    expect(AvatarWrapper.equals(AvatarWrapper.internet('u'), AvatarWrapper.file('u'))).toBe(false);
  });

  test('text forms and fallback matching', () => {
    expect(AvatarWrapper.toString(AvatarWrapper.internet('http://a'))).toBe('AvatarWrapper.internet(url: http://a)');
    expect(AvatarWrapper.toString(AvatarWrapper.file('/p'))).toBe('AvatarWrapper.file(path: /p)');
    expect(AvatarWrapper.toString(AvatarWrapper.empty())).toBe('AvatarWrapper.empty()');
    // The empty value has no handler here, so the fallback answers.
    expect(AvatarWrapper.maybeWhen(AvatarWrapper.empty(), { file: () => 'file' }, () => 'other')).toBe('other');
  });
});

describe('VerifyResource', () => {
  // Each key serves as its own text, which is enough because the cases below compare only kind and
  // colour.
  const texts = Object.fromEntries(
    [
      'main_profile_not_verified_title',
      'main_profile_not_verified_message',
      'main_profile_verified_button_title',
      'main_profile_verified_fail_title',
      'main_profile_verified_fail_message',
      'main_profile_verified_fail_button_title',
    ].map((k) => [k, k]),
  ) as unknown as VerifyTexts;

  // Lower-case "rejected" is listed to hold the comparison to exact case.
  test.each([
    ['REJECTED', 'rejected', '#FF5630'],
    ['rejected', 'idle', '#EA7E00'],
    ['', 'idle', '#EA7E00'],
    [undefined, 'idle', '#EA7E00'],
  ])('%p gives %s', (status, kind, color) => {
    const r = VerifyResource.fromStatus(status, texts);
    expect([r.kind, r.color]).toEqual([kind, color]);
  });
});

describe('Country', () => {
  // Builds a loader that yields the value as JSON text, in place of the bundled asset and its
  // cache.
  const asText = (value: unknown) => () => Promise.resolve(JSON.stringify(value));
  const vn = { name: 'Vietnam', flag: 'VN-flag', code: 'VN', dialCode: '+84' };

  test('the bundled list holds exactly one default country', async () => {
    // Called without a loader, so this reads the real asset, and a faulty entry in it would fail
    // here.
    const all = await Country.allSupportedCountries();
    expect(all.length).toBeGreaterThan(50);
    const def = await Country.defaultCountry();
    expect(Country.toJson(def)).toEqual(expect.objectContaining({ code: 'VN', dialCode: '+84' }));
  });

  // All three are valid JSON but not a non-empty array, so the list is empty; the default lookup
  // then finds 0 matches and throws.
  test.each([[[]], [{ VN: vn }], ['text']])('an asset of %p gives no countries and no default', async (content) => {
    await expect(Country.allSupportedCountries(asText(content))).resolves.toEqual([]);
    await expect(Country.defaultCountry(asText(content))).rejects.toThrow();
  });

  test('an element without one of the four texts fails the load', async () => {
    // The reported field is `dialCode` although `flag` is empty: an empty text passes as present,
    // a missing one does not. One bad element rejects the whole list, valid entries included.
    await expect(Country.allSupportedCountries(asText([vn, { name: 'X', flag: '', code: 'X' }]))).rejects.toMatchObject(
      { record: 'Country', field: 'dialCode' },
    );
    await expect(Country.allSupportedCountries(asText([{ ...vn, code: 84 }]))).rejects.toThrow();
  });

  test('two default countries are an error; JSON round trip, equality and text form', async () => {
    // Two entries coded "VN" make 2 matches, and anything other than 1 throws.
    await expect(Country.defaultCountry(asText([vn, vn]))).rejects.toThrow();
    const c = Country.fromJson(vn);
    expect(Country.equals(Country.fromJson(Country.toJson(c)), c)).toBe(true);
    expect(Country.toText(c)).toBe('Country(name: Vietnam, flag: VN-flag, code: VN, dialCode: +84)');
  });
});
