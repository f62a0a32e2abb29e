/*
 * Loads the real message catalogs of the app's packages together and checks what each localization
 * class answers in Vietnamese, English and an unsupported language. The packages share one lookup,
 * in which registration order decides who answers a key that several of them hold, so much of the
 * file pins that order and its visible effects. The lookup and the current language are global
 * state that carries over from test to test, which is why tests load the language they need first.
 * The last part renders a component through the provider and records the text of each frame across
 * a language switch.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  LocalizationsProvider,
  MessageCatalog,
  MultipleL10n,
  PackageMessages,
  identityErrorMessage,
  loadDelegates,
  resetLocalizationForTesting,
} from '@curavista/core';
import { ChatL10n } from '@curavista/chat';
import { ChatbotL10n } from '@curavista/chatbot';
import { NewVideoCallL10n } from '@curavista/new_video_call';
import { NotificationL10n } from '@curavista/notification';
import { RestClientL10n } from '@curavista/rest_client';
import { ShareWidgetL10n, useShareWidgetL10n } from '@curavista/share_widget';
import { TelehealthL10n } from '@curavista/telehealth';
import { ThalasL10n } from '@curavista/thalas';
import { UserProfileL10n } from '@curavista/user_profile';
import { VideoCallL10n } from '@curavista/video_call';
import { L10n } from '@curavista/xray';
import { APP_PACKAGE_ORDER, appLocalizationDelegates } from './appLocalizations';
import { everyAppLocalizationDelegate } from './everyLocalization';
import { S, useS } from './l10n';

// The generated classes are tested on their own: each package's public door is mapped to its
// generated localization module and the core to its localization runtime, so that code still
// in progress elsewhere in those packages does not get in the way.
jest.mock('@curavista/core', () => jest.requireActual('../../../core/src/l10n'));
// Jest hoists these calls above the imports, so each factory has to require its module inline
// instead of using a variable of this file.
jest.mock('@curavista/chat', () => jest.requireActual('../../../chat/src/generated/l10n'));
jest.mock('@curavista/chatbot', () => jest.requireActual('../../../chatbot/src/generated/l10n'));
jest.mock('@curavista/new_video_call', () => jest.requireActual('../../../new_video_call/src/generated/l10n'));
jest.mock('@curavista/notification', () => jest.requireActual('../../../notification/src/generated/l10n'));
jest.mock('@curavista/rest_client', () => jest.requireActual('../../../rest_client/src/generated/l10n'));
// The start entry maps to the same generated module as the full one, so both import paths give the
// same class.
jest.mock('@curavista/rest_client/start', () => jest.requireActual('../../../rest_client/src/generated/l10n'));
jest.mock('@curavista/share_widget', () => jest.requireActual('../../../share_widget/src/generated/l10n'));
jest.mock('@curavista/share_widget/start', () => jest.requireActual('../../../share_widget/src/generated/l10n'));
jest.mock('@curavista/telehealth', () => jest.requireActual('../../../telehealth/src/generated/l10n'));
jest.mock('@curavista/thalas', () => jest.requireActual('../../../thalas/src/generated/l10n'));
jest.mock('@curavista/user_profile', () => jest.requireActual('../../../user_profile/src/generated/l10n'));
jest.mock('@curavista/video_call', () => jest.requireActual('../../../video_call/src/generated/l10n'));
// The X-ray package keeps its localization in src/l10n, not src/generated, which is also why its
// path is added separately in the tests below.
jest.mock('@curavista/xray', () => jest.requireActual('../../../xray/src/l10n/l10n'));

/**
 * The part of a generated class these tests rely on: the member list says whether an accessor is
 * read as a property or called with an argument.
 */
type Member = { readonly name: string; readonly key: string; readonly kind: 'getter' | 'message' | 'plural' };
type AnyClass = { readonly members: readonly Member[]; readonly current: unknown; load(locale: string): Promise<unknown> };

/**
 * The name beside each class only labels the test; the class does the work.
 */
const CLASSES: readonly [string, AnyClass][] = [
  ['S', S],
  ['TelehealthL10n', TelehealthL10n],
  ['UserProfileL10n', UserProfileL10n],
  ['VideoCallL10n', VideoCallL10n],
  ['ChatbotL10n', ChatbotL10n],
  ['NotificationL10n', NotificationL10n],
  ['RestClientL10n', RestClientL10n],
  ['ShareWidgetL10n', ShareWidgetL10n],
  ['NewVideoCallL10n', NewVideoCallL10n],
  ['ThalasL10n', ThalasL10n],
  ['ChatL10n', ChatL10n],
  ['L10n', L10n],
];

/** What the app root does on a language change once every area has arrived; the X-ray flow loads last. */
async function loadApp(language: string): Promise<void> {
  // Awaited before the X-ray load that follows, since packages register in loading order and the
  // X-ray one must come after the rest.
  await loadDelegates(everyAppLocalizationDelegate(), { languageCode: language });
  await L10n.load(language);
}

// Clears the shared lookup once, so the order test below starts from an empty registry. It is not
// cleared between tests.
beforeAll(() => resetLocalizationForTesting());

describe('all packages registered in app order', () => {
  test('the registry follows the answering order, the X-ray package last', async () => {
    // The start answers in that order too: a stand-in with its catalogs holds each area's place.
    await loadDelegates(appLocalizationDelegates(), { languageCode: 'vi' });
    // Vietnamese is loaded before English, the order in which the locale names are expected at the
    // end of this test.
    await loadApp('vi');
    await loadApp('en');
    const order = ['curavista', 'telehealth', 'user_profile', 'video_call', 'chatbot', 'notification', 'rest_client',
      'share_widget', 'new_video_call', 'thalas', 'chat'];
    // The declared order, the start's delegates and the full set of delegates must all agree,
    // since a difference would change which package answers a shared key.
    expect([APP_PACKAGE_ORDER, appLocalizationDelegates().map((d) => d.packageName)]).toEqual([order, order]);
    expect(everyAppLocalizationDelegate().map((d) => d.packageName)).toEqual(order);
    // The message object is found by its type, so the name under which a package exports it does
    // not matter.
    const messages = [...order.map((p) => `${p}/src/generated`), 'xray/src/l10n'].map((dir) => {
      const module = jest.requireActual(`../../../${dir}/intl/messagesAll`) as Record<string, unknown>;
      return Object.values(module).find((v): v is PackageMessages => v instanceof PackageMessages)!;
    });
    const finders = MultipleL10n.lookup!.finders();
    // Functions are compared by identity, so the registry must hold these very finders, in this
    // order.
    expect(finders).toEqual(messages.map((m) => m.findGeneratedMessagesFor));
    // The eleven ordered packages take places 0 to 10, which leaves 11 for the X-ray package.
    expect(MultipleL10n.lookup!.localeNamesOf(finders[11]!)).toEqual(['vi', 'en']);
  });

  test.each(CLASSES)('every accessor of %s resolves in both languages', async (_name, cls) => {
    for (const language of ['vi', 'en']) {
      await loadApp(language);
      const instance = cls.current as Record<string, unknown>;
      for (const member of cls.members) {
        // Getters are read, the others called on the instance so that `this` stays bound: plurals
        // get the count 2, plain messages the value 3.
        const value =
          member.kind === 'getter'
            ? instance[member.name]
            : (instance[member.name] as (arg: number | string) => string).call(instance, member.kind === 'plural' ? 2 : 3);
        expect(typeof value).toBe('string');
      }
    }
  });

  test('every plain catalog text comes back letter for letter', () => {
    const dirs = ['curavista', 'telehealth', 'user_profile', 'video_call', 'chatbot', 'notification', 'rest_client',
      'share_widget', 'new_video_call', 'thalas', 'chat'].map((p) => `${p}/src/generated`).concat('xray/src/l10n');
    for (const dir of dirs) {
      for (const language of ['en', 'vi']) {
        const source = jest.requireActual(`../../../${dir}/intl/messages_${language}.json`) as Record<string, string>;
        // A catalog built straight from the JSON file bypasses the shared lookup, so another
        // package holding the same key cannot answer in its place.
        const catalog = new MessageCatalog(language, source);
        for (const [key, text] of Object.entries(source)) {
          // Texts with a brace are left out, because they are patterns whose result depends on an
          // argument.
          if (!text.includes('{')) expect([dir, key, catalog.lookup(key)]).toEqual([dir, key, text]);
        }
      }
    }
  });

  // ShareWidgetL10n shows the effect: its own default for `confirm` is "Confirm", as the French
  // case below shows, yet in English it answers "Confirmed" like the app's own class.
  test('a shared key is answered by the first registered package', async () => {
    await loadApp('en');
    expect([ShareWidgetL10n.current.confirm, UserProfileL10n.current.confirm, S.current.confirm]).toEqual([
      'Confirmed',
      'Confirmed',
      'Confirmed',
    ]);
    expect(ShareWidgetL10n.current.back).toBe('Back');
    expect(ShareWidgetL10n.current.error_common).toBe('Something went wrong. Please try again');
    expect(RestClientL10n.current.unexpected_error).toBe('Something went wrong. Please try again');
    expect(RestClientL10n.current.failed_to_create_profile).toBe(
      'An error occured while processing this request. Please try again later! ',
    );
    expect(NewVideoCallL10n.current.cancel).toBe('Cancel');
    expect(L10n.current.submit).toBe('Send');
    await loadApp('vi');
    expect(ShareWidgetL10n.current.confirm).toBe('Xác Nhận');
    expect(ChatbotL10n.current.cont).toBe('Tiếp Tục');
    expect(ChatL10n.current.take_photo).toBe('Chụp tài liệu');
    expect(L10n.current.ok).toBe('Đồng ý');
  });

  test('keys held only in the other language show the class default', async () => {
    await loadApp('en');
    // The Vietnamese texts are expected although English is loaded: a key that the English
    // catalogs lack falls back to the default written in the class.
    expect([L10n.current.location, L10n.current.binhphuoc, L10n.current.noFinding3]).toEqual([
      'Tỉnh',
      'Bình Phước',
      'Hiện AI chưa tìm thấy dấu hiệu\nnghi ngờ bất thường',
    ]);
    expect(L10n.current.CON).toBe('Đông đặc');
  });

  test('the X-ray unknown shows its own texts; every other lookup of the key the shared UI text', async () => {
    await loadApp('vi');
    expect(L10n.current.unknown).toBe('Chưa xác định');
    // The same key gives two answers: the X-ray class keeps its own meaning, while the shared UI
    // class gets the text about a phone number already in use.
    expect(ShareWidgetL10n.current.unknown).toBe(
      'Số điện thoại này đã được đăng kí và sử dụng. Vui lòng dùng số điện thoại khác',
    );
    await loadApp('en');
    expect(L10n.current.unknown).toBe('Unknown');
    // The lookup by error code also gets the shared UI text, not the X-ray one.
    expect(identityErrorMessage('unknown')).toBe(
      'This phone number is already registered and used. Please use another phone number',
    );
  });

  test('one-argument messages and plurals', async () => {
    await loadApp('en');
    expect(S.current.beds('1')).toBe('1 beds');
    expect(TelehealthL10n.current.maxImage(5)).toBe('Max 5 image');
    expect(S.current.xray_result_content('01/02/2022')).toBe('You have an X-ray image\taken on 01/02/2022');
    expect(VideoCallL10n.current.retrying(2)).toBe('Retrying 2...');
    expect(ChatL10n.current.format_minutes_before(5)).toBe('5 minutes before');
    // An empty argument is inserted as it is, so the blanks on both sides of it remain and the
    // expected text has two in a row.
    expect(ShareWidgetL10n.current.google_account_exists_with_different_credential('')).toBe(
      'This Google email account  is already registered and used on Facebook/Apple. Please use another email account',
    );
    // English uses the singular for 1 only, so 0 takes the plural form; the Vietnamese check
    // further down expects one word for both 1 and 2.
    expect([0, 1, 2].map((n) => ShareWidgetL10n.current.month_to_use(n))).toEqual(['0 months', '1 month', '2 months']);
    expect([1, 2].map((n) => ShareWidgetL10n.current.left(n))).toEqual(['1 left', '2 left']);
    await loadApp('vi');
    expect(S.current.beds('0')).toBe('0 giường');
    expect(TelehealthL10n.current.refund_description('09:00 01/02/2022')).toContain('The fee paid for the consultation schedule at 09:00 01/02/2022');
    expect(S.current.xray_result_content('')).toBe('Bạn có ảnh X-Quang \nchụp ngày ');
    expect([1, 2].map((n) => ShareWidgetL10n.current.month_to_use(n))).toEqual(['1 tháng', '2 tháng']);
    expect(UserProfileL10n.current.title_input_condition_diseases_success('')).toBe('Bạn đã cập nhật tiền sử  thành công');
  });

  test('"en_US" answers in English; a French locale gets the defaults', async () => {
    await loadApp('vi');
    // Loading through one class switches the language for all of them: ThalasL10n answers in
    // English on the next lines without a load of its own.
    await ShareWidgetL10n.load('en_US');
    expect(ShareWidgetL10n.current.locale).toBe('en');
    expect(ThalasL10n.current.next).toBe('Next');
    await ShareWidgetL10n.load('fr');
    // No catalog answers for French, so each class shows its own default, and these differ in
    // language: "Confirm" here but "Xác Nhận" from the app's class.
    expect(ShareWidgetL10n.current.confirm).toBe('Confirm');
    expect(S.current.confirm).toBe('Xác Nhận');
    expect(ThalasL10n.current.today).toBe('Hôm nay');
  });

  test('identity-service error codes', async () => {
    await loadApp('en');
    expect(identityErrorMessage('network-request-failed')).toBe(
      'There is no Network connection. Connect to the internet and try again.',
    );
    expect(identityErrorMessage('invalid-verification-code')).toBe('The OTP verification is incorrect. Please try again ');
    // For this code the expected result is the code itself with underscores in place of hyphens,
    // not a sentence.
    expect(identityErrorMessage('web-storage-unsupported')).toBe('web_storage_unsupported');
  });
});

describe('LocalizationsProvider', () => {
  // Filled during render, so it also keeps short-lived frames that a query of the final screen
  // would miss.
  const frames: string[] = [];
  function Title(): React.JSX.Element {
    // Joins a text of the app's class with one of the shared UI, so a frame mixing two languages
    // would match neither expected string.
    const text = `${useS().close} / ${useShareWidgetL10n().error_common}`;
    frames.push(text);
    return <Text>{useShareWidgetL10n().error_common}</Text>;
  }

  test('a language switch re-renders the texts; an unsupported language resolves to Vietnamese', async () => {
    const tree = (language: string) => (
      <LocalizationsProvider locale={language} delegates={appLocalizationDelegates()}>
        <Title />
      </LocalizationsProvider>
    );
    const view = render(tree('de'));
    // Catalogs load asynchronously, so the text is awaited; German is not supported and resolves
    // to Vietnamese.
    expect(await screen.findByText('Đã có lỗi xảy ra, vui lòng thử lại')).toBeTruthy();
    await act(async () => {
      view.rerender(tree('en'));
    });
    expect(await screen.findByText('Something went wrong. Please try again')).toBeTruthy();
    // Every frame shows one language whole: no default or other-language text on the way.
    const vi = 'Đóng / Đã có lỗi xảy ra, vui lòng thử lại';
    const en = 'Close / Something went wrong. Please try again';
    const firstEnglish = frames.indexOf(en);
    // Rules out both -1, no English frame at all, and 0, no Vietnamese frame before the switch.
    expect(firstEnglish).toBeGreaterThan(0);
    // As sets, repeated renders do not matter; what counts is that only Vietnamese comes before
    // the first English frame and only English from it on.
    expect(new Set(frames.slice(0, firstEnglish))).toEqual(new Set([vi]));
    expect(new Set(frames.slice(firstEnglish))).toEqual(new Set([en]));
  });
});
