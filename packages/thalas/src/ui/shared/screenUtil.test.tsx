/*
 * Checks the loading dialog and the snack bars of ScreenUtil against a recording overlay, without
 * rendering anything. The fake notes inserted layers, shown messages and the number of hides, and
 * the tests compare those records after a few calls. Dialog state lives in the ScreenUtil module,
 * not in an overlay, so it is reset after each test.
 */
import type { OverlayEntry } from '@curavista/core';

import { ThalasL10n } from '../../generated/l10n';
import { ScreenUtil, type ThalasOverlay } from './screenUtil';

function fakeOverlay() {
  const layers: { removed: boolean }[] = [];
  const snacks: { message: string; backgroundColor?: string; actionLabel?: string }[] = [];
  let hidden = 0;
  const overlay: ThalasOverlay = {
    insert: () => {
      const layer = { removed: false };
      layers.push(layer);
      const entry: OverlayEntry = {
        remove: () => {
          layer.removed = true;
        },
        get isMounted() {
          return !layer.removed;
        },
      };
      return entry;
    },
    snackBar: {
      show: (message, options) => snacks.push({ message, ...options }),
      hide: () => {
        hidden++;
      },
    },
  };
  // hidden is a function because a plain number would be copied here and stay 0.
  return { overlay, layers, snacks, hidden: () => hidden };
}

// The expected button label is read from ThalasL10n.current, so a language is loaded first.
beforeAll(async () => {
  await ThalasL10n.load('en');
});
afterEach(() => ScreenUtil.resetForTests());

test('the loading dialog opens once, closes once, and closing it again changes nothing', () => {
  const { overlay, layers } = fakeOverlay();
  ScreenUtil.showHideLoadingDialog(overlay, true, { loadingMsg: 'Loading records' });
  ScreenUtil.showHideLoadingDialog(overlay, true, { loadingMsg: 'Loading records' });
  expect(layers).toHaveLength(1);
  ScreenUtil.showHideLoadingDialog(overlay, false);
  ScreenUtil.showHideLoadingDialog(overlay, false);
  expect(layers).toEqual([{ removed: true }]);
});

test('hiding a dialog that a pushed screen covers closes that dialog only, never a screen', () => {
  // The dialog was opened from one screen and hidden from another (the screen pushed meanwhile).
  const first = fakeOverlay();
  const second = fakeOverlay();
  ScreenUtil.showHideLoadingDialog(first.overlay, true, { loadingMsg: 'x' });
  // The second overlay is just an argument here: the entry kept from the first one's insert is
  // what gets removed.
  ScreenUtil.showHideLoadingDialog(second.overlay, false);
  expect(first.layers).toEqual([{ removed: true }]);
  expect(second.layers).toEqual([]);
});

test('snack bars: an empty text shows nothing and keeps the shown one; a kind picks the colour', () => {
  const { overlay, snacks, hidden } = fakeOverlay();
  expect(ScreenUtil.showSnackBarMsg('', overlay)).toBe(false);
  // The empty text returns before hide, so a message already on screen would stay.
  expect(hidden()).toBe(0);
  expect(ScreenUtil.showSnackBarMsg('Server Error', overlay)).toBe(true);
  expect(ScreenUtil.showSnackBarMsg('Filled in', overlay, { type: 'INFO' })).toBe(true);
  expect(snacks).toEqual([
    { message: 'Server Error', backgroundColor: '#F57C00', durationMs: 4000, actionLabel: ThalasL10n.current.dismiss },
    { message: 'Filled in', backgroundColor: '#4DAF50', durationMs: 4000, actionLabel: ThalasL10n.current.dismiss },
  ]);
  // One hide comes before each of the two shown messages; the empty one added none.
  expect(hidden()).toBe(2);
});
