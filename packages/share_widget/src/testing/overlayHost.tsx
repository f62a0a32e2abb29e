import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { OverlayHost, useOverlay, type OverlayController } from '../ui/overlay/OverlayHost';

/** Renders an empty overlay host and hands back its controller, for tests of sheets and dialogs. */
export function renderOverlayHost(): OverlayController {
  let controller: OverlayController | undefined;
  function Capture() {
    const nearest = useOverlay();
    useEffect(() => {
      controller = nearest;
    }, [nearest]);
    return null;
  }
  render(
    <OverlayHost>
      <Capture />
    </OverlayHost>,
  );
  if (!controller) throw new Error('The overlay host gave no controller');
  return controller;
}
