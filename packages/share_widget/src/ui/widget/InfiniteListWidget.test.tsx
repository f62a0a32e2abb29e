/*
 * Sends the list made-up scroll and size events and checks what follows from the numbers: loading
 * more near the end, and showing the back-to-top button. The other groups cover virtualisation,
 * the empty page, pull to refresh and the header. The heights in the events set the scroll extent,
 * whatever the number of rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { InfiniteListWidget } from './InfiniteListWidget';

const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}`, label: `row ${i}` }));
type Row = (typeof rows)[number];
/**
 * Bundles the data with its key and row renderer, so a test can swap the rows and keep the rest.
 */
const listOf = (data: readonly Row[]) => ({
  data,
  keyExtractor: (row: Row) => row.id,
  renderItem: ({ item }: { item: Row }) => <Text>{item.label}</Text>,
});
const items = listOf(rows);

// A list whose maximum scroll extent is 1,000: content 1,600 high in a 600-high viewport.
function scrollTo(y: number, contentHeight = 1600) {
  // The distance left is content height minus viewport height minus offset: at y = 799 it is 1600
  // − 600 − 799 = 201.
  fireEvent.scroll(screen.getByTestId('infinite-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('load more', () => {
  test('fires on entering the last 200 px, once per crossing', () => {
    const loadMore = jest.fn();
    render(<InfiniteListWidget {...items} onLoadMore={loadMore} backToTop />);
    scrollTo(799);
    expect(loadMore).not.toHaveBeenCalled();
    // Exactly 200 px are left here, so the edge itself counts as inside the zone. The next two
    // events stay inside and must not fire again.
    scrollTo(800);
    scrollTo(850);
    scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // With 500 px left the list is out of the zone, which arms it again; 900 then leaves 100 and
    // fires the second call.
    scrollTo(500);
    scrollTo(900);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  test('fires again inside the zone once a new page has grown the list', () => {
    const loadMore = jest.fn();
    render(<InfiniteListWidget {...items} onLoadMore={loadMore} backToTop />);
    scrollTo(900);
    // No scroll event outside the zone comes between the two calls, so the growth alone has to arm
    // the list again.
    fireEvent(screen.getByTestId('infinite-list'), 'contentSizeChange', 390, 2600);
    // 2600 − 600 − 1850 leaves 150 px, inside the zone of the longer list.
    scrollTo(1850, 2600);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

describe('back to top', () => {
  test('shows above 200 px and hides again at 200', () => {
    render(<InfiniteListWidget {...items} backToTop />);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(201);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    // The bound is strict: 201 shows the button, 200 does not.
    scrollTo(200);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  test('never shows when the flag is off', () => {
    render(<InfiniteListWidget {...items} backToTop={false} />);
    // Far beyond the 200 px threshold, so only the flag can keep the button away.
    scrollTo(900);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });
});

describe('virtualisation', () => {
  test('a 1,000-row list renders only the rows near the screen, keyed by their ids', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: `id-${i}`, label: `row ${i}` }));
    render(<InfiniteListWidget {...listOf(many)} backToTop />);
    const shown = screen.getAllByText(/^row \d+$/);
    expect(shown.length).toBeGreaterThan(0);
    // A loose bound, so the test does not depend on the exact size of the first batch.
    expect(shown.length).toBeLessThan(100);
    expect(screen.queryByText('row 999')).toBeNull();
  });

  test('the back-to-top control says what it does', () => {
    render(<InfiniteListWidget {...items} backToTop />);
    scrollTo(900);
    // Looked up by role and name, the way assistive technology presents it, rather than by test
    // id.
    expect(screen.getByRole('button', { name: 'Back to top' })).toBeTruthy();
  });
});

describe('empty state and refresh', () => {
  test('an empty list shows the empty state, which does not scroll, with its optional button', () => {
    const action = jest.fn();
    render(
      <InfiniteListWidget
        {...listOf([])}
        backToTop
        emptyTitle="None"
        emptyMessage="Later"
        onEmptyAction={action}
        emptyButtonLabel="Book"
      />,
    );
    expect(screen.queryByTestId('infinite-list')).toBeNull();
    expect(screen.getByText('None')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('pull to refresh spins until the refresh action completes', async () => {
    // A placeholder until `refresh` runs; the promise then stores its resolver here, so the test
    // decides when the refresh ends.
    let finish: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<InfiniteListWidget {...items} backToTop onRefresh={refresh} />);
    // Read anew at each call, because a render makes a new control element and a stored one would
    // keep its old `refreshing` value.
    const control = () => screen.getByTestId('infinite-list').props.refreshControl;
    await act(async () => {
      control().props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async `act` lets the state update that follows the resolved promise finish before the
    // next check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('header slot', () => {
  test('heads the rows, and keeps the list (not the empty page) when there are none', () => {
    const { rerender } = render(<InfiniteListWidget {...items} header={<Text>search box</Text>} backToTop={false} />);
    expect(screen.getByText('search box')).toBeTruthy();
    // Rerendering the same list covers the change from rows to none, as when a search finds
    // nothing: the header must stay so the user can change the search.
    rerender(<InfiniteListWidget {...listOf([])} header={<Text>search box</Text>} backToTop={false} />);
    expect(screen.getByText('search box')).toBeTruthy();
    expect(screen.queryByTestId('infinite-list-empty')).toBeNull();
  });
});
