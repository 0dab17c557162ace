// Geometry of the drum wheel: pure arithmetic so that the turning and snapping rules are testable.

export const LINE_HEIGHT = 46;
export const RADIUS = 150;
export const WHEEL_AREA_HEIGHT = 2 * RADIUS;
export const SNAP_TRANSITION = 'transform 700ms cubic-bezier(0.19, 1, 0.22, 1)';

/** Angle between two options: the chord of one line on the drum, rounded up to a divisor of 360. */
export function wheelStep(radius: number = RADIUS, lineHeight: number = LINE_HEIGHT): number {
  const cos = (2 * radius * radius - lineHeight * lineHeight) / (2 * radius * radius);
  let step = Math.round((Math.acos(cos) * 180) / Math.PI);
  if (step < 1) step = 1;
  while (360 % step !== 0 && step <= 360) step += 1;
  return step;
}

export function halfWindow(step: number = wheelStep()): number {
  return Math.floor(360 / step / 2);
}

export const STEP = wheelStep();
export const HALF_WINDOW = halfWindow(STEP);

/** More options than fit around the drum: render a sliding window that wraps. */
export function isEndless(count: number, half: number = HALF_WINDOW): boolean {
  return count > 2 * half;
}

/** Index modulo count, negative indexes counted from the end. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** First option whose val is the current val — strictly, so 8 does not match "8". */
export function findStartIndex(options: ReadonlyArray<{ val: unknown }>, current: { val: unknown } | null | undefined): number {
  if (!current) return 0;
  const found = options.findIndex((o) => o.val === current.val);
  return found < 0 ? 0 : found;
}

/** Position indexes to draw: a window around the centre when endless, else every option once. */
export function renderedIndexes(centre: number, count: number, half: number = HALF_WINDOW): number[] {
  const out: number[] = [];
  if (count <= 0) return out;
  if (isEndless(count, half)) {
    for (let i = centre - half; i <= centre + half; i++) out.push(i);
  } else {
    for (let i = 0; i < count; i++) out.push(i);
  }
  return out;
}

/** A drag position is taken only while it stays within what is drawn (a finite wheel cannot be pulled past its ends). */
export function acceptsPosition(position: number, centre: number, count: number, half: number = HALF_WINDOW): boolean {
  if (count <= 0) return false;
  const index = position / LINE_HEIGHT;
  if (isEndless(count, half)) return index >= centre - half && index <= centre + half;
  return index >= 0 && index <= count - 1;
}

/** Nearest option to a position; a half goes to the larger index. */
export function snapIndex(position: number): number {
  return Math.floor(position / LINE_HEIGHT + 0.5);
}

export function angleOf(position: number, step: number = STEP): number {
  return (position / LINE_HEIGHT) * step;
}
