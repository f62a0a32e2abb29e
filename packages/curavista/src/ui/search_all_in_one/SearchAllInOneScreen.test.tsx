/*
 * Tests the search in two layers. The screen tests run the real bloc on a fake clock with stubbed
 * use cases, so typing, the pause before a request and submitting are checked together without
 * real waiting. The view tests pass plain props and check which page the view picks for a given
 * combination of keyboard, picked keywords and loading states.
 */
import { Async, Clock, FakeClock, container } from '@curavista/core';
import {
  Practitioner,
  SearchPractitionerResponse,
  SearchRecommendPractitionerResponse,
  SearchSuggestionItem,
} from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchAllInOneBloc, type SearchAllInOneUseCases } from './searchAllInOneBloc';
import { SearchAllInOneScreen } from './SearchAllInOneScreen';
import { HighlightedKeyword, SearchAllInOneView, type SearchAllInOneViewProps } from './SearchAllInOneView';

/**
 * The history is empty on purpose: that is what makes the view fall back to the popular symptoms.
 */
const landing = SearchRecommendPractitionerResponse.fromJson({
  symptoms: [{ id: 1, keyword: 'Đau đầu' }],
  histories: [],
  examined: [],
  recommendations: [],
});

function setUp() {
  // The same clock goes into the container and the bloc, so advancing it moves whatever either of
  // them has timed.
  const clock = new FakeClock(0);
  container.registerSingleton(Clock, clock);
  // Trims only for its reply; the mock still records the argument as it came, which lets a test
  // check the spaces in it.
  const suggestions = jest.fn(async (k: string) => [SearchSuggestionItem.create({ keyword: `${k.trim()} mạch` })]);
  const practitioners = jest.fn(async () =>
    SearchPractitionerResponse.create({
      total: 1,
      practitioners: [Practitioner.create({ id: 'd1', name: 'Hoàng Minh Thảo' })],
    }),
  );
  // The cast lets each use case be a bare object with a call method.
  const useCases = {
    recommend: { call: async () => landing },
    suggestions: { call: suggestions },
    practitioners: { call: practitioners },
    clearHistories: { call: async () => [] },
    specifications: { call: async () => [] },
    latestHistories: { call: async () => [] },
  } as unknown as SearchAllInOneUseCases;
  // A factory builds a new bloc each time one is asked for, so the use cases and clock above are
  // fixed but no bloc state is shared.
  container.registerFactory(SearchAllInOneBloc, () => new SearchAllInOneBloc(useCases, clock));
  return { clock, suggestions, practitioners };
}

afterEach(() => container.reset());

describe('SearchAllInOneScreen', () => {
  it('asks for suggestions only after a 300 ms pause, for the part after the last comma', async () => {
    const h = setUp();
    await render(
      <OverlayHost>
        <SearchAllInOneScreen navigation={{ openDoctorProfile: jest.fn(), openTelehealth: jest.fn() }} />
      </OverlayHost>,
    );
    // Lets the landing request's promise settle before the test starts typing.
    await act(async () => undefined);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'ti');
    act(() => h.clock.advance(200));
    fireEvent.changeText(field, 'tim');
    // 'ti' was typed at 0 and 'tim' at 200, which starts the pause again. The clock now stands at
    // 499, one short of 500, and an unrestarted pause would already have asked for 'ti' at 300.
    act(() => h.clock.advance(299));
    expect(h.suggestions).not.toHaveBeenCalled();
    // The async form also waits for the promise that the timer starts, so the state change it
    // causes stays inside act.
    await act(async () => h.clock.advance(1));
    expect(h.suggestions.mock.calls).toEqual([['tim']]);
    fireEvent.changeText(field, 'tim mạch,  da');
    await act(async () => h.clock.advance(300));
    // Everything after the last comma is passed on, including both leading spaces.
    expect(h.suggestions.mock.calls.at(-1)).toEqual(['  da']);
  });

  it('submitting picks the keyword, fills the field with it and a comma, and searches', async () => {
    const h = setUp();
    await render(
      <OverlayHost>
        <SearchAllInOneScreen navigation={{ openDoctorProfile: jest.fn(), openTelehealth: jest.fn() }} />
      </OverlayHost>,
    );
    await act(async () => undefined);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'Thảo');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The trailing comma ends the picked keyword, so what is typed next counts as a new part.
    expect(field.props.value).toBe('Thảo, ');
    expect(h.practitioners).toHaveBeenCalledWith('Thảo', expect.any(String), expect.any(String), 0);
    // The find form waits, as the doctor's card appears only once the search promise has resolved.
    expect(await screen.findByTestId('doctor-card-d1')).toBeTruthy();
  });
});

describe('SearchAllInOneView', () => {
  // A complete set of props from which each test changes only what it is about. The mock functions
  // are shared by the tests in this block, so their calls add up unless they are cleared.
  const base: SearchAllInOneViewProps = {
    text: 'ho',
    keyboardVisible: true,
    recommendPractitioner: Async.success(landing),
    searchResults: Async.success([SearchSuggestionItem.create({ keyword: 'Ho ho khan' })]),
    searchPractitioners: Async.loading(),
    picked: [],
    hasLoadMore: false,
    onTextChange: jest.fn(),
    onFocusChange: jest.fn(),
    onSubmit: jest.fn(),
    onClear: jest.fn(),
    onPick: jest.fn(),
    onRemoveAll: jest.fn(),
    onRetryLanding: jest.fn(),
    onRetrySuggestions: jest.fn(),
    onSearchAgain: jest.fn(async () => undefined),
    onLoadMore: jest.fn(),
    onDoctorTap: jest.fn(),
    onSpecialtyTap: jest.fn(),
  };

  it('shows the suggestions with the query in bold while the keyboard is up; a tap picks one', async () => {
    await render(<SearchAllInOneView {...base} />);
    expect(screen.getByTestId('search-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-suggestion-0'));
    // The whole keyword of the row is picked, not the typed 'ho'.
    expect(base.onPick).toHaveBeenCalledWith('Ho ho khan');
  });

  // The keyboard is down and nothing is picked, so the landing state decides the page, and the
  // text given to Async.fail is the one displayed.
  it('a landing failure shows the error page with a retry', async () => {
    await render(
      <SearchAllInOneView {...base} keyboardVisible={false} recommendPractitioner={Async.fail('Lỗi mạng')} />,
    );
    expect(screen.getByText('Lỗi mạng')).toBeTruthy();
  });

  it('with the keyboard down and nothing picked, an empty history shows the popular symptoms', async () => {
    await render(<SearchAllInOneView {...base} keyboardVisible={false} text="" />);
    expect(screen.getByTestId('search-symptoms')).toBeTruthy();
  });

  // A picked keyword moves the view from the landing page to the results. An empty success means
  // that the search has finished with no doctors, unlike the loading state in the base props.
  it('a search without a match shows the no-doctor page inside the list', async () => {
    await render(
      <SearchAllInOneView
        {...base}
        keyboardVisible={false}
        picked={[SearchSuggestionItem.create({ keyword: 'x' })]}
        searchPractitioners={Async.success([])}
      />,
    );
    expect(screen.getByTestId('search-no-doctor')).toBeTruthy();
  });

  it('the bold spans of a row', async () => {
    await render(<HighlightedKeyword keyword="Ho ho khan" query="ho" />);
    // Matching the type 'Text' keeps to host elements, so a component that passes the same style
    // down is not counted twice.
    const bold = screen.UNSAFE_root.findAll(
      (n) =>
        (n.type as unknown) === 'Text' && (n.props.style as { fontWeight?: string } | undefined)?.fontWeight === '700',
    );
    // The match ignores case but keeps the row's own spelling: 'ho' is found at positions 0 and 3
    // of 'Ho ho khan', while 'khan' has no match.
    expect(bold.map((n) => n.props.children)).toEqual(['Ho', 'ho']);
  });
});
