/*
 * Checks that awaiting an area's loader is enough for its text class to answer in the language
 * shown. A probe under the real provider copies the current localization scope into `seen`; the
 * test finds the class absent there, runs the loader, then reads one getter and compares it with
 * the package's English catalog.
 */
import { LocalizationsProvider, useLocalizationScope, type LocalizationScope } from '@curavista/core';
import { ChatbotL10n } from '@curavista/chatbot/l10n';
import { ThalasL10n } from '@curavista/thalas/l10n';
import { UserProfileL10n } from '@curavista/user_profile/l10n';
import { VideoCallL10n } from '@curavista/video_call/l10n';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appLocalizations } from '../generated/appLocalizations';
import { loadChatbotArea, loadThalasArea, loadUserProfileArea, loadVideoCallArea } from './areaLoaders';

const seen: { scope: LocalizationScope | null } = { scope: null };

function Probe() {
  const scope = useLocalizationScope();
  // Without a dependency list the effect runs after every render, so `seen.scope` follows the
  // scope when an arriving area changes it.
  useEffect(() => {
    seen.scope = scope;
  });
  return <Text testID="probe">{scope?.localeName}</Text>;
}

type Member = { readonly name: string; readonly key: string; readonly kind: string };
type AnyClass = {
  readonly members: readonly Member[];
  maybeOf(scope: LocalizationScope | null): object | undefined;
};

// Each area's loader resolves only once the area's class is in the root scope, in the language shown.
test.each<[string, () => Promise<unknown>, AnyClass, string]>([
  ['the account area', loadUserProfileArea, UserProfileL10n, 'user_profile'],
  ['the thalassemia tool', loadThalasArea, ThalasL10n, 'thalas'],
  ['the assistant', loadChatbotArea, ChatbotL10n, 'chatbot'],
  ['the video call', loadVideoCallArea, VideoCallL10n, 'video_call'],
])(
  '%s arrives with its texts in the language shown',
  async (_area, load, cls, packageName) => {
    render(
      <LocalizationsProvider locale="en" delegates={appLocalizations()}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(await screen.findByText('en')).toBeTruthy();
    expect(cls.maybeOf(seen.scope)).toBeUndefined();
    // `act` flushes the provider's update and the probe's effect, so the scope read below is the
    // one after the arrival.
    await act(async () => {
      await load();
    });
    const english = jest.requireActual(`../../../${packageName}/src/generated/intl/messages_en.json`) as Record<
      string,
      string
    >;
    // A text with a brace takes arguments or formatting and would not equal its raw catalog
    // string, so the first getter with a plain text is used.
    const getter = cls.members.find((m) => m.kind === 'getter' && !english[m.key]!.includes('{'))!;
    const instance = cls.maybeOf(seen.scope) as Record<string, unknown> | undefined;
    expect(instance?.[getter.name]).toBe(english[getter.key]);
  },
  30_000,
);
