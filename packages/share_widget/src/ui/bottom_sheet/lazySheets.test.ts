/*
 * Checks what a caller gets when the payment sheets' code fails to load. Each of the three openers
 * runs against a fake overlay and must resolve with null, not reject, after showing the common
 * error text.
 */
import type { OverlayController } from '../overlay/OverlayHost';
import { currentShareTexts } from '../shareTexts';
import { showBookAppointmentFail, showBookAppointmentSuccess, showSelectPaymentDialog } from './lazySheets';

// The sheets' chunk does not arrive (a dropped connection).
jest.mock('./paymentSheets', () => {
  // Throwing in the factory makes the dynamic import reject, which is the path `openLoaded`
  // catches.
  throw new Error('chunk failed');
});

function fakeOverlay() {
  const snack = jest.fn();
  const show = jest.fn();
  const overlay = { show, insert: jest.fn(), snackBar: { show: snack, hide: jest.fn() }, indicatorColor: '#000' };
  return { overlay: overlay as unknown as OverlayController, snack, show };
}

test.each([
  ['the payment choice', (o: OverlayController) => showSelectPaymentDialog(o, { usingOnepay: true, usingTopup: true })],
  ['the booking success', (o: OverlayController) => showBookAppointmentSuccess(o, '08:00 - 29/12/2026')],
  ['the payment failure', (o: OverlayController) => showBookAppointmentFail(o)],
])('%s sheet whose code does not arrive says so and answers as dismissed', async (_, open) => {
  const { overlay, snack, show } = fakeOverlay();
  await expect(open(overlay)).resolves.toBeNull();
  expect(snack).toHaveBeenCalledWith(currentShareTexts().error_common);
  // The overlay stays untouched because the opener's callback runs only after a successful load.
  expect(show).not.toHaveBeenCalled();
});
