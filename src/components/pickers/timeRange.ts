// Places of the time range selection: start hour, start minute, middle, end hour, end minute.
import type { TimeRange } from './types';

export type Place = string | number;

/** Leading integer of a place ("07h" → 7); anything unreadable counts as 0 rather than NaN. */
export function leadingInt(place: Place | undefined): number {
  const n = Number.parseInt(String(place ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export function placesFromTime(time: ReadonlyArray<Place>): Place[] {
  return [time[0] ?? '0', time[1] ?? '0', 0, time[2] ?? '0', time[3] ?? '0'];
}

export function rangeOf(places: ReadonlyArray<Place>): TimeRange {
  return [leadingInt(places[0]), leadingInt(places[1]), leadingInt(places[3]), leadingInt(places[4])];
}
