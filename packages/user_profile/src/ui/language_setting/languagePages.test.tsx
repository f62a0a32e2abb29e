/*
 * Runs the two language pages, one changing the language through the app-wide holder and the other
 * through its own bloc. The chosen language is read from the accessibility state, so the tests
 * also guard what a screen reader is told. Replies and profiles are prepared before the page is
 * rendered.
 */
import { container } from '@curavista/core';
import { ApiError, PersonalInfo, Profile, ProfileRepository } from '@curavista/rest_client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appHolders, fakeDataLayer, recordingNavigator, renderInApp } from '../../testing/profileTestKit';
import { LanguageSettingPage } from './LanguageSettingPage';
import { UserSettingsScreen } from './UserSettingsScreen';

const mockNavigator = recordingNavigator();
jest.mock('../../router/useProfileNavigator', () => ({ useProfileNavigator: () => mockNavigator }));

const settle = () => act(async () => undefined);
/**
 * A row without an accessibility state counts as not checked.
 */
const checked = (code: string) => screen.getByTestId(`language-row-${code}`).props.accessibilityState?.checked === true;

beforeEach(() => {
  container.reset();
  fakeDataLayer();
});

describe('LanguageSettingPage', () => {
  it('marks the language the app shows; a tap sends the change and the veil stays until the reply', async () => {
    // Filled once the page calls `changeLanguage`. Keeping the resolver holds the request open, so
    // the veil can be seen before the reply.
    let answer!: (version: string) => void;
    const holders = appHolders({ changeLanguage: () => new Promise((r) => (answer = r)) });
    renderInApp(<LanguageSettingPage />, holders);
    await settle();
    // Nothing has set a language yet, so this is the one the app starts with.
    expect(checked('vi')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('language-row-en')));
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    await act(async () => answer('4'));
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(checked('en')).toBe(true);
  });

  it('after a failed change marks the language the app still shows, not Vietnamese', async () => {
    // The first change succeeds so that the app shows English before the second fails. Vietnamese
    // is both the failed target and the starting language, so a mark that jumped ahead or fell
    // back to the start would be caught.
    const changeLanguage = jest
      .fn()
      .mockResolvedValueOnce('4')
      .mockRejectedValueOnce(new ApiError('Update failed', 500));
    const holders = appHolders({ changeLanguage });
    renderInApp(<LanguageSettingPage />, holders);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('language-row-en')));
    await act(async () => fireEvent.press(screen.getByTestId('language-row-vi')));
    await settle();
    expect(checked('en')).toBe(true);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
  });
});

describe('UserSettingsScreen', () => {
  const outlined = (code: string) =>
    screen.getByTestId(`settings-flag-${code}`).props.accessibilityState?.checked === true;

  it("starts from the account's own profile, so the outline marks its language; its own flag sends nothing", async () => {
    const changeLanguage = jest.fn().mockResolvedValue('9');
    // Registered before the render, because the page's bloc comes from the container.
    container.registerSingleton(ProfileRepository, { changeLanguage } as unknown as ProfileRepository);
    const holders = appHolders();
    // English is used because a page without a profile starts on Vietnamese: an outline on `en`
    // can only come from the account.
    holders.notifier.onUserProfileUpdated(
      Profile.create({ id: 'pt-0001', language: 'en', personalInfo: PersonalInfo.create({}) }),
    );
    renderInApp(<UserSettingsScreen />, holders);
    await settle();
    expect(outlined('en')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('settings-flag-en')));
    // Checked before the second tap, which does send a change.
    expect(changeLanguage).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('settings-flag-vi')));
    await settle();
    expect(changeLanguage).toHaveBeenCalledWith('vi');
    expect(outlined('vi')).toBe(true);
  });

  it('without an account profile starts on Vietnamese', async () => {
    renderInApp(<UserSettingsScreen />, appHolders());
    await settle();
    expect(outlined('vi')).toBe(true);
  });
});
