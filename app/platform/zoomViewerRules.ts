// Rules both zoom viewers share, kept apart from either side so they read the same.

/** "2/5": the position of the picture shown and how many there are. */
export function zoomCounterText(index: number, count: number): string {
  return count === 0 ? '0/0' : `${index + 1}/${count}`;
}

/** The picture an arrow or a sideways swipe turns to; the ends stay where they are. */
export function zoomStep(current: number, step: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, current + step));
}

export const ZOOM_LEVELS = Object.freeze({ min: 1, max: 4, step: 0.5 });

/** The next zoom of a button press or a wheel notch, kept between 1 and 4. */
export function zoomedScale(scale: number, direction: 1 | -1): number {
  const next = Math.round((scale + direction * ZOOM_LEVELS.step) * 100) / 100;
  return Math.min(ZOOM_LEVELS.max, Math.max(ZOOM_LEVELS.min, next));
}
