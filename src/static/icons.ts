/**
 * The application's glyph set ("appIcons"): line glyphs on a 24 x 24 grid, drawn with round caps and
 * joins at stroke width 2 (mode "stroke") or filled (mode "fill"). The pictures under static/images are
 * drawn from the same glyphs, so icons and pictures share one style.
 */
import { startGlyphs, type AppIcon } from './startGlyphs';

export type { AppIcon } from './startGlyphs';

/**
 * A box from x 4.5 to 19.5 and y 10.5 to 20.5 with corners of radius 2: the start at 6.5 plus h11
 * gives 17.5, and the corner arc adds 2. The shackle of 'icon-lock' starts and ends at y 10.5, on
 * this top edge, so moving the box means moving the shackle too.
 */
const LOCK_BODY = 'M6.5 10.5h11a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z';

/**
 * The spread copies references, so the login page's glyphs are the very same objects here; a later
 * entry under one of their names would replace it and break that identity. Segments such as h.01
 * show as dots only through the round caps. In 'icon-lock_fill' the shackle opening and the
 * keyhole are subpaths drawn in the opposite direction to the outline, so they stay holes only
 * while all three share one string. Their relative moves build on each other: y 2.5 plus 2 starts
 * the opening at 4.5, and 9 more starts the keyhole at 13.5.
 */
export const appIcons: Readonly<Record<string, AppIcon>> = {
  ...startGlyphs,
  'icon-lock': { mode: 'stroke', paths: [LOCK_BODY, 'M8 10.5V8a4 4 0 0 1 8 0v2.5', 'M12 14.5v2'] },
  'icon-lock_fill': {
    mode: 'fill',
    paths: [
      'M12 2.5a5.5 5.5 0 0 0-5.5 5.5v1.6A3 3 0 0 0 3.5 12.5v6a3 3 0 0 0 3 3h11a3 3 0 0 0 3-3v-6a3 3 0 0 0-3-2.9V8A5.5 5.5 0 0 0 12 2.5zm0 2a3.5 3.5 0 0 1 3.5 3.5v1.5h-7V8A3.5 3.5 0 0 1 12 4.5zm0 9a1.25 1.25 0 0 1 1.25 1.25v2a1.25 1.25 0 0 1-2.5 0v-2A1.25 1.25 0 0 1 12 13.5z',
    ],
  },
  'icon-back': { mode: 'stroke', paths: ['M15 5l-7 7 7 7'] },
  'icon-right': { mode: 'stroke', paths: ['M9 5l7 7-7 7'] },
  'icon-check': { mode: 'stroke', paths: ['M5 12.5l4.5 4.5L19 7.5'] },
  'icon-user': { mode: 'stroke', paths: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5'] },
  'icon-users': {
    mode: 'stroke',
    paths: ['M9 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M2.5 20c.9-3.3 3.4-5 6.5-5s5.6 1.7 6.5 5', 'M15.5 4.7a3.4 3.4 0 0 1 0 6.6', 'M18 15.3c1.8.7 3 2.3 3.5 4.7'],
  },
  'icon-password': { mode: 'stroke', paths: ['M8 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M11.5 12h9', 'M17.5 12v3', 'M20.5 12v2.5'] },
  'icon-wifi': { mode: 'stroke', paths: ['M2.5 9a14 14 0 0 1 19 0', 'M5.5 12.3a9.5 9.5 0 0 1 13 0', 'M8.6 15.5a5 5 0 0 1 6.8 0', 'M12 19h.01'] },
  'icon-signal': { mode: 'stroke', paths: ['M4.5 19.5v-2.5', 'M9.5 19.5v-6', 'M14.5 19.5v-9.5', 'M19.5 19.5v-13'] },
  'icon-coverage': {
    mode: 'stroke',
    paths: ['M12 12h.01', 'M8.5 8.5a5 5 0 0 0 0 7', 'M15.5 8.5a5 5 0 0 1 0 7', 'M5.6 5.6a9 9 0 0 0 0 12.8', 'M18.4 5.6a9 9 0 0 1 0 12.8'],
  },
  'icon-tower': {
    mode: 'stroke',
    paths: ['M12 10.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z', 'M12 10.5L8.5 21', 'M12 10.5L15.5 21', 'M9.7 17.5h4.6', 'M7.6 4.6a6.5 6.5 0 0 0 0 9', 'M16.4 4.6a6.5 6.5 0 0 1 0 9'],
  },
  'icon-chart': { mode: 'stroke', paths: ['M4 20.5h16', 'M7 16.5v-4', 'M12 16.5v-9', 'M17 16.5v-6'] },
  'icon-router': {
    mode: 'stroke',
    paths: ['M5 13.5h14a2 2 0 0 1 2 2v2.5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2 2 0 0 1 2-2z', 'M7 16.75h.01', 'M10.5 16.75h.01', 'M7 13.5L5.8 5.5', 'M17 13.5l1.2-8'],
  },
  'icon-logout': { mode: 'stroke', paths: ['M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4', 'M10 8l-4 4 4 4', 'M6 12h9'] },
  'icon-globe': {
    mode: 'stroke',
    paths: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M3 12h18', 'M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z'],
  },
  'icon-sim': {
    mode: 'stroke',
    paths: ['M8 3h6.5L19 7.5V19a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M9.5 11h6v6h-6z', 'M12.5 11v6', 'M9.5 14h6'],
  },
  'icon-no_sim': {
    mode: 'stroke',
    paths: ['M8 3h6.5L19 7.5V19a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M9.5 11h6v6h-6z', 'M3.5 3.5l17 17'],
  },
  'icon-update': { mode: 'stroke', paths: ['M12 4v11', 'M7.5 10.5L12 15l4.5-4.5', 'M5 19.5h14'] },
  'icon-power': { mode: 'stroke', paths: ['M12 3.5v8', 'M7 6.3a7.5 7.5 0 1 0 10 0'] },
  'icon-lan': {
    mode: 'stroke',
    paths: ['M9.5 3h5v4.5h-5z', 'M3 16.5h5V21H3z', 'M16 16.5h5V21h-5z', 'M12 7.5v4.5', 'M5.5 16.5V12h13v4.5'],
  },
  'icon-shield': {
    mode: 'stroke',
    paths: ['M12 3l7.5 3v5.5c0 4.6-3.1 8.1-7.5 9.5-4.4-1.4-7.5-4.9-7.5-9.5V6L12 3z', 'M8.8 12l2.3 2.3 4.3-4.6'],
  },
  'icon-location': {
    mode: 'stroke',
    paths: ['M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z', 'M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'],
  },
  'icon-grid': {
    mode: 'stroke',
    paths: ['M5 4h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z', 'M15 4h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z', 'M5 14h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z', 'M15 14h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z'],
  },
  'icon-phone': { mode: 'stroke', paths: ['M8 2.5h8a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2z', 'M11 18.5h2'] },
  'icon-arrow_up': { mode: 'stroke', paths: ['M12 19V5', 'M6 11l6-6 6 6'] },
  'icon-arrow_down': { mode: 'stroke', paths: ['M12 5v14', 'M6 13l6 6 6-6'] },
  'icon-clock': { mode: 'stroke', paths: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7.5V12l3 2'] },
  'icon-heart': { mode: 'stroke', paths: ['M12 20s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.6-7.5 10-7.5 10z'] },
};

/**
 * Answers for glyphOf once the set has loaded. An unknown name gives undefined rather than
 * throwing, so a caller has to handle a missing glyph even then; names must match the key exactly,
 * prefix and underscores included.
 */
export function appIcon(name: string): AppIcon | undefined {
  // The own-key test keeps inherited members out: a plain lookup of 'toString' would return a
  // function from Object.prototype, typed as a glyph but without mode or paths. Calling it through
  // the prototype works whatever keys the table holds.
  return Object.prototype.hasOwnProperty.call(appIcons, name) ? appIcons[name] : undefined;
}
