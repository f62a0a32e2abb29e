/*
 * Opens the legal documents from the real `LegalInfoScreen` in a navigation stack and follows the
 * sheets as they open, stack and close. Queries skip hidden elements by default, and the tests use
 * this to tell the reachable top sheet from the ones it covers. Opening and closing take effect
 * asynchronously, hence the `findBy` and `waitFor` calls after each press.
 */
import { StyleSheet } from 'react-native';
import { container } from '@curavista/core';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { LegalInfoScreen } from '../screens/LegalInfoScreen';
import { renderStack } from '../testing/signInHarness';
import { PolicyDocuments, demoPolicyDocuments } from './policyDocuments';

// The last test registers its own documents; the reset keeps such a registration from reaching
// another test.
afterEach(() => container.reset());

async function open(language: 'en' | 'vi') {
  // The language is loaded before rendering, because the sheet titles are read from the current
  // localization.
  await ShareWidgetL10n.load(language);
  await renderStack({ name: 'userProfile/legalInfo', component: LegalInfoScreen as never });
}

test.each([
  ['en', 'Usage agreements', 'Usage policy', 'Privacy policy'],
  ['vi', 'Thoả thuận sử dụng', 'Chính sách sử dụng', 'Chính sách bảo mật'],
] as const)('in %s the screen and the sheets carry their localized titles', async (language, bar, usage, privacy) => {
  await open(language);
  expect(screen.getByText(bar)).toBeTruthy();
  await fireEvent.press(screen.getByLabelText(usage));
  // The search is limited to the sheet, since the same wording also labels the entry on the
  // screen.
  expect(within(await screen.findByTestId('policy-sheet')).getByRole('header', { name: usage })).toBeTruthy();
  // The text takes the rest of the panel, and the panel the rest of the screen: no fixed guess of the bars.
  expect(StyleSheet.flatten(screen.getByTestId('policy-sheet-text').props.style)).toMatchObject({ flex: 1 });
  // Both the panel and its text need `flex: 1`: if either lost it, the text would no longer fill
  // the space down to the bottom.
  expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style)).toMatchObject({ flex: 1 });
  // The open sheet is modal: the screen under it is out of a screen reader's reach.
  expect(screen.queryByText(bar)).toBeNull();
  await fireEvent.press(screen.getByTestId('policy-sheet-dismiss'));
  await waitFor(() => expect(screen.queryByTestId('policy-sheet')).toBeNull());
  await fireEvent.press(screen.getByLabelText(privacy));
  expect(within(await screen.findByTestId('policy-sheet')).getByRole('header', { name: privacy })).toBeTruthy();
});

test('a link in the usage policy stacks the privacy sheet; each tap above a panel closes only the top sheet', async () => {
  await open('en');
  await fireEvent.press(screen.getByLabelText('Usage policy'));
  const links = await screen.findAllByTestId('privacy-link');
  // The demo usage policy contains four link runs; changing their number there changes this count.
  expect(links).toHaveLength(4);
  await fireEvent.press(links[2]!);
  // The second press falls in the time the privacy sheet is open, so the total must stay at two
  // sheets and not reach three.
  await fireEvent.press(links[2]!);
  // The covered sheet is hidden from ordinary queries, so counting the whole stack has to include
  // hidden elements.
  const all = { includeHiddenElements: true } as const;
  await waitFor(() => expect(screen.getAllByTestId('policy-sheet', all)).toHaveLength(2));
  // Only the top sheet is reachable; the one under it waits.
  expect(within(screen.getByTestId('policy-sheet')).getByRole('header', { name: 'Privacy policy' })).toBeTruthy();
  // `getByTestId` throws on several matches, so this also relies on only the top sheet's strip
  // being reachable.
  await fireEvent.press(screen.getByTestId('policy-sheet-dismiss'));
  await waitFor(() => expect(screen.getAllByTestId('policy-sheet', all)).toHaveLength(1));
  expect(within(screen.getByTestId('policy-sheet')).getByRole('header', { name: 'Usage policy' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('policy-sheet-dismiss'));
  await waitFor(() => expect(screen.queryByTestId('policy-sheet', all)).toBeNull());
});

test('a double tap on an entry opens its sheet once; the bodies come from the settings', async () => {
  // Registered before the press, since the container is consulted when the sheet is built. Usage
  // and package texts stay those of the demo documents.
  container.registerSingleton(PolicyDocuments, {
    ...demoPolicyDocuments(),
    privacy: [{ kind: 'text', style: 'normal', text: 'Operator privacy text' }],
  });
  await open('en');
  const entry = screen.getByLabelText('Privacy policy');
  await fireEvent.press(entry);
  await fireEvent.press(entry);
  expect(await screen.findByText('Operator privacy text')).toBeTruthy();
  // Hidden elements are counted too, so a second sheet lying under the first would be noticed.
  expect(screen.getAllByTestId('policy-sheet', { includeHiddenElements: true })).toHaveLength(1);
});
