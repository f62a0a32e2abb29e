/*
 * Renders XrayWidget with one finding and plays the picture's load by calling the image's own
 * handlers. One test follows failure, retry and success; the other compares the colours asked for
 * in the drawing.
 */
import { LocalizationsProvider } from '@curavista/core';
import { Observation } from '@curavista/rest_client';
import { contrastRatio, MIN_TEXT_CONTRAST, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { L10n } from '../l10n/l10n';
import { XrayWidget } from './XrayWidget';

beforeAll(async () => {
  await L10n.load('en');
});

/**
 * Three corners in picture pixels, enough for one closed outline.
 */
const poly = [
  {
    polygon: [
      { x: 10, y: 10 },
      { x: 50, y: 10 },
      { x: 50, y: 50 },
    ],
  },
];

async function open() {
  await render(
    <LocalizationsProvider locale="en" delegates={[L10n.delegate, ShareWidgetL10n.delegate]}>
      <XrayWidget
        url="http://x/1.png"
        borders={new Set([Observation.create({ code: 'PIN', heatmaps: poly })])}
        maxScale={10}
      />
    </LocalizationsProvider>,
  );
  await screen.findByTestId('xray-viewer');
  // A function rather than the element: a retry mounts a new Image under a new key, so the image
  // has to be looked up again each time.
  return () => screen.UNSAFE_getByType(Image);
}

test('a picture that fails to load shows the error page with retry, not a spinner for ever', async () => {
  const image = await open();
  expect(screen.getByTestId('xray-viewer-loading')).toBeTruthy();
  await act(async () => image().props.onError({ error: 'offline' }));
  expect(screen.getByTestId('error-page')).toBeTruthy();
  // Retry goes back to loading and mounts the image anew, so the spinner must return before any
  // new answer.
  await act(async () => fireEvent.press(screen.getByText(ShareWidgetL10n.current.common_retry)));
  expect(screen.getByTestId('xray-viewer-loading')).toBeTruthy();
  // No layout event is fired, so the fitted size stays 0. The outlines still appear because they
  // depend on the reported picture size alone.
  await act(async () => image().props.onLoad({ source: { width: 1000, height: 2000 } }));
  expect(screen.getByTestId('xray-borders')).toBeTruthy();
  expect(screen.queryByTestId('xray-viewer-loading')).toBeNull();
});

test('a finding name reads against its own backdrop, whatever the finding colour (PIN is purple)', async () => {
  const image = await open();
  await act(async () => image().props.onLoad({ source: { width: 1000, height: 1000 } }));
  // The colours as the drawing asks for them (the svg host turns them into its own form).
  const drawn = (id: string) => screen.UNSAFE_getAllByProps({ testID: id })[0]?.props as Record<string, string>;
  const name = drawn('xray-name-PIN');
  const backdrop = drawn('xray-name-backdrop-PIN');
  // Measured between the name and its own box, since the picture behind can have any brightness.
  expect(contrastRatio(name.fill ?? '', backdrop.fill ?? '')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  // The frame keeps the finding colour, so name and outline still pair up.
  expect(backdrop.stroke).toBe(drawn('xray-outline-ff7928aa').stroke);
});
