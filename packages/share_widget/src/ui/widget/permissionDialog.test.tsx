/*
 * Runs the photo permission check against an in-memory permissions port and a rendered overlay
 * host. The assertions cover the resolved boolean, the requests made and whether the dialog is on
 * screen. Each test mounts a new host first, which replaces the controller held in the shared
 * overlay variable.
 */
import { InMemoryPermissions, type PermissionStatus } from '@curavista/core';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderOverlayHost } from '../../testing/overlayHost';
import type { OverlayController } from '../overlay/OverlayHost';
import { showPhotoPermissionDialog } from './permissionDialog';

let overlay: OverlayController;

function renderHost() {
  overlay = renderOverlayHost();
}

describe('photo permission check', () => {
  const statuses: PermissionStatus[] = ['granted', 'limited', 'denied', 'blocked', 'restricted'];
  // Five camera statuses times five photo statuses make 25 pairs. One of them, granted with
  // granted, succeeds, so 'limited' counts as a refusal.
  const grid = statuses.flatMap((camera) => statuses.map((photoLibrary) => [camera, photoLibrary] as const));

  test.each(grid)('camera %s, photos %s', async (camera, photoLibrary) => {
    renderHost();
    const permissions = new InMemoryPermissions({ camera, photoLibrary });
    const both = camera === 'granted' && photoLibrary === 'granted';
    let result: Promise<boolean> | undefined;
    await act(async () => {
      // Kept without awaiting it: when the dialog opens, the promise stays pending until something
      // closes it, and an await here would hang.
      result = showPhotoPermissionDialog(overlay, permissions);
    });
    // Both requests are made in this order even when the camera is refused.
    expect(permissions.requests).toEqual(['camera', 'photoLibrary']);
    if (both) {
      await expect(result).resolves.toBe(true);
      expect(screen.queryByTestId('photo-permission-dialog')).toBeNull();
      return;
    }
    expect(screen.getByTestId('photo-permission-dialog')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('photo-permission-dialog')).toBeNull();
  });

  test('in the browser nothing is asked and the sources open (a refused camera says so on its own page)', async () => {
    renderHost();
    const permissions = new InMemoryPermissions({ camera: 'denied', photoLibrary: 'denied' });
    await expect(showPhotoPermissionDialog(overlay, permissions, 'web')).resolves.toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('photo-permission-dialog')).toBeNull();
  });

  test('the settings button leaves the dialog open; closing later still yields false', async () => {
    renderHost();
    const permissions = new InMemoryPermissions({ camera: 'granted', photoLibrary: 'denied' });
    let result: Promise<boolean> | undefined;
    await act(async () => {
      result = showPhotoPermissionDialog(overlay, permissions);
    });
    // Finds the settings button by exclusion, so its label need not be spelled out; the backdrop
    // is ruled out by its test ID.
    const settingsButton = screen
      .getAllByRole('button')
      .find((b) => b.props.accessibilityLabel !== 'Cancel' && b.props.testID !== 'overlay-backdrop');
    fireEvent.press(settingsButton!);
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.getByTestId('photo-permission-dialog')).toBeTruthy();
    // The statuses are read before the dialog opens and not again after it closes, so granting
    // access now leaves the result false.
    permissions.photoLibrary = 'granted';
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(result).resolves.toBe(false);
  });
});
