/*
 * Renders the result page around a real ResultCubit, with only the service call and the safe area
 * replaced, and checks which view appears and what its buttons hand back. The open helper builds
 * either a just-submitted case, whose observations are given at once, or a stored one that loads
 * them through the reply. Booking and finishing calls are recorded in arrays, so a test can check
 * how often they ran and with which codes.
 */
import { LocalizationsProvider } from '@curavista/core';
import { Observation, Workcase, WorkcaseResponse } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { L10n } from '../../l10n/l10n';
import { registerXrayPictures } from '../widgets/xrayPictures';
import { ResultCubit } from './resultCubit';
import { ResultPage } from './ResultPage';

// The page is rendered without a safe area provider, so the hook is replaced by one that returns
// zero insets.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

// Both must be in place before the first render: the page's texts come from L10n, and its icons
// are looked up as registered pictures.
beforeAll(async () => {
  await L10n.load('en');
  registerXrayPictures();
});

const poly = [
  {
    polygon: [
      { x: 10, y: 10 },
      { x: 50, y: 10 },
      { x: 50, y: 50 },
    ],
  },
];
/**
 * The defaults put the score above the threshold, 0.9 against 0.5, so a finding is positive unless
 * a test passes a low score such as 0.1.
 */
const obs = (code: string, score = 0.9, extra: Partial<Observation> = {}) =>
  Observation.create({ code, confidentScore: score, threshold: 0.5, ...extra });

/**
 * Giving a workcaseId makes the case stored, with no image URL until the reply brings one. Leaving
 * it out makes it just submitted, and the default reply then rejects because no load is expected.
 */
function open(options: {
  workcaseId?: string;
  observations?: Observation[];
  reply?: () => Promise<WorkcaseResponse>;
  book?: boolean;
}) {
  // One item per call, so [[]] means booked once with no codes, whereas [] would mean never
  // booked.
  const booked: (readonly string[])[] = [];
  const finished: number[] = [];
  const cubit = ResultCubit.from(
    options.workcaseId ? '' : 'http://x/1.png',
    options.observations,
    { getObservations: options.reply ?? (() => Promise.reject(new Error('unused'))) },
    () => L10n.current,
    { stored: !!options.workcaseId },
  );
  render(
    <LocalizationsProvider locale="en" delegates={[L10n.delegate, ShareWidgetL10n.delegate]}>
      <ResultPage
        cubit={cubit}
        workcaseId={options.workcaseId ?? ''}
        onFinish={() => finished.push(1)}
        {...(options.book === false ? {} : { onBookAppointment: (codes: readonly string[]) => booked.push(codes) })}
      />
    </LocalizationsProvider>,
  );
  // Started after rendering and not awaited, so tests can see the loading state and wait for the
  // outcome with the findBy queries.
  if (options.workcaseId) void cubit.getObservations(options.workcaseId);
  return { cubit, booked, finished };
}

/**
 * Returns a function rather than a promise, so each load, a retry included, gets its own answer.
 */
const storedReply = (observations: Observation[]) => async () =>
  WorkcaseResponse.create({ workcase: Workcase.create({ imageUrl: 'http://x/4242.png' }), observations });

describe('which view', () => {
  // A negative finding and a lone NDI both lead to the congratulation, where booking passes an
  // empty list.
  test.each<[string, Observation[]]>([
    ['nothing positive', [obs('PIN', 0.1)]],
    ['only NDI positive', [obs('NDI')]],
  ])('a just-submitted case with %s: the congratulation page', async (_, observations) => {
    const { booked } = open({ observations });
    await screen.findByTestId('xray-congratulation');
    fireEvent.press(screen.getByTestId('xray-congratulation-book'));
    expect(booked).toEqual([[]]);
  });

  test('without a booking action the congratulation booking finishes the flow', async () => {
    const { finished } = open({ observations: [], book: false });
    fireEvent.press(await screen.findByTestId('xray-congratulation-book'));
    expect(finished).toEqual([1]);
  });

  // CAR scores 0.2, below the threshold, so it has neither a row nor a booking code. NDI is still
  // handed over along with the other positive codes.
  test('findings: rows, the main button hands every positive AI code in order', async () => {
    const { booked } = open({
      observations: [
        obs('NDI'),
        obs('PIN', 0.8, { heatmaps: poly }),
        obs('PEF', 0.7, { heatmaps: poly }),
        obs('CAR', 0.2),
      ],
    });
    await screen.findByTestId('xray-result');
    expect(screen.getByText(L10n.current.result_title_1)).toBeTruthy();
    expect(screen.getByTestId('xray-row-PIN')).toBeTruthy();
    expect(screen.queryByTestId('xray-row-CAR')).toBeNull();
    fireEvent.press(screen.getByTestId('xray-book'));
    expect(booked).toEqual([['NDI', 'PIN', 'PEF']]);
  });

  // PIN starts outlined and PEF does not, as the test ids show. Pressing PEF adds it without
  // removing PIN, and pressing PIN then removes only PIN.
  test('the eyes: PIN outlined first; PEF added; PIN hidden', async () => {
    const { cubit } = open({
      observations: [obs('PIN', 0.8, { heatmaps: poly }), obs('PEF', 0.7, { heatmaps: poly })],
    });
    fireEvent.press(await screen.findByTestId('xray-eye-PEF-off'));
    fireEvent.press(screen.getByTestId('xray-eye-PIN-on'));
    expect([...cubit.state.borderCodes]).toEqual(['PEF']);
    expect(screen.getByTestId('xray-eye-PIN-off')).toBeTruthy();
  });

  test('a stored case: progress, then its title with its findings', async () => {
    // The promise callback runs at once, so answer is set before it is used; the assertion tells
    // the compiler so.
    let answer!: () => void;
    const waiting = new Promise<void>((r) => (answer = r));
    const reply = storedReply([obs('NDI'), obs('AOP', 0.9, { heatmaps: poly })]);
    open({ workcaseId: '4242', reply: async () => (await waiting, reply()) });
    expect(await screen.findByTestId('xray-result-loading')).toBeTruthy();
    // Releases the held reply inside act, so the state changes it causes are applied before the
    // next query.
    await act(async () => answer());
    expect(await screen.findByText(L10n.current.result_title_2)).toBeTruthy();
    expect(screen.getByTestId('xray-row-AOP')).toBeTruthy();
    expect(screen.getByTestId('xray-no-finding')).toBeTruthy();
  });

  test('a stored case with only NDI: the no-AI-finding view and Continue, which books with no codes', async () => {
    const { booked } = open({ workcaseId: '7', reply: storedReply([obs('NDI')]) });
    expect(await screen.findByTestId('xray-no-ai-finding')).toBeTruthy();
    fireEvent.press(screen.getByText(L10n.current.continueDescription));
    expect(booked).toEqual([[]]);
  });

  // The reply reads the flag at each call, so clearing it makes the retry succeed with the same
  // cubit. The missing no-AI-finding view matters here: a failed load must not look like a clear
  // result.
  test('a stored case that fails to load: the error page, never "no finding"; retry loads it', async () => {
    let fail = true;
    open({ workcaseId: '7', reply: async () => (fail ? Promise.reject(new Error('x')) : storedReply([obs('PIN')])()) });
    expect(await screen.findByTestId('xray-result-failed')).toBeTruthy();
    expect(screen.queryByTestId('xray-no-ai-finding')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText(ShareWidgetL10n.current.common_retry)));
    expect(await screen.findByTestId('xray-row-PIN')).toBeTruthy();
  });
});
