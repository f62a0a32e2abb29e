/** The self-view's margin to the screen's edges. */
export const PUBLISHER_MARGIN = 24;
export const PUBLISHER_SNAP_MS = 300;

export interface PublisherBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the self-view starts: a quarter of the width, 3:4, in the top right corner. */
export function initialPublisherBox(screenWidth: number): PublisherBox {
  const width = screenWidth * 0.25;
  return { width, height: (width * 4) / 3, top: PUBLISHER_MARGIN, left: screenWidth - PUBLISHER_MARGIN - width };
}

/** The box after a drag by (dx, dy), each sum rounded to a whole pixel. */
export function draggedPublisherBox(box: PublisherBox, dx: number, dy: number): PublisherBox {
  return { ...box, left: Math.round(box.left + dx), top: Math.round(box.top + dy) };
}

/**
 * Snaps the box to the corner of the screen quarter that holds its centre. Each quarter holds its
 * left and top edges; a centre off screen counts at the nearest edge.
 */
export function positionWidget(box: PublisherBox, screenWidth: number, screenHeight: number): PublisherBox {
  let x = box.left + box.width / 2;
  let y = box.top + box.height / 2;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x >= screenWidth) x = screenWidth - 1;
  if (y >= screenHeight) y = screenHeight - 1;
  const left = x < screenWidth / 2 ? PUBLISHER_MARGIN : screenWidth - PUBLISHER_MARGIN - box.width;
  const top = y < screenHeight / 2 ? PUBLISHER_MARGIN : screenHeight - PUBLISHER_MARGIN - box.height;
  return { ...box, left, top };
}
