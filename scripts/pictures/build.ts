/**
 * Draws the app's pictures as SVG and exports them to PNG under src/static/images with Debian's Chromium.
 * Run: npx tsx scripts/pictures/build.ts
 * One style throughout: the glyphs of src/static/icons.ts, blue gradient tiles, soft round backdrops.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { appIcons } from '../../src/static/icons';

/**
 * Relative to this script, so the pictures land in the source tree from any current folder.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../src/static/images');

const C = {
  blue: '#2452d6',
  blue2: '#5b8cff',
  soft: '#e3eafd',
  soft2: '#f2f6ff',
  teal: '#14b8a6',
  amber: '#f59e0b',
  red: '#e5484d',
  green: '#1fa463',
  ink: '#1f2937',
  grey: '#9aa5b8',
  white: '#ffffff',
};

/**
 * Every svg carries its own copy of these gradients, so each picture is complete by itself. The
 * ids do not clash, because the page holds one picture at a time. Colours run over the box of the
 * painted shape, not over the whole picture.
 */
const DEFS = `<defs>
  <linearGradient id="gBlue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>
  <linearGradient id="gTeal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3dd6c4"/><stop offset="1" stop-color="#0f9488"/></linearGradient>
  <linearGradient id="gAmber" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbbf24"/><stop offset="1" stop-color="#ea8a06"/></linearGradient>
  <linearGradient id="gRed" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7b7f"/><stop offset="1" stop-color="#d93a40"/></linearGradient>
  <linearGradient id="gBody" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe6f5"/></linearGradient>
  <linearGradient id="gSoft" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.soft2}"/><stop offset="1" stop-color="${C.soft}"/></linearGradient>
</defs>`;

// Glyphs the app shows only as pictures, so they stay out of its icon set (and its bundle).
const PICTURE_ONLY_GLYPHS: typeof appIcons = {
  'icon-ussd': {
    mode: 'stroke',
    paths: ['M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z', 'M10.6 7.5l-1 7', 'M14.6 7.5l-1 7', 'M8 9.8h8.4', 'M7.6 12.3h8.4'],
  },
};

/** A glyph of the icon set placed at (x, y) with size s. */
function glyph(name: string, x: number, y: number, s: number, color: string, width = 2): string {
  // The app's own set is asked first, so a glyph added there under the same name takes the place
  // of the picture-only one.
  const icon = appIcons[name] ?? PICTURE_ONLY_GLYPHS[name];
  // The pictures are built as strings while the module loads, so a wrong name stops the run before
  // a browser starts or a file is written.
  if (!icon) throw new Error(`no glyph ${name}`);
  // Glyphs are drawn on a 24-unit grid. The scale applies to the stroke as well: size 88 gives
  // about 3.67, so a width of 2 is drawn about 7.3 units thick.
  const k = s / 24;
  const paint =
    icon.mode === 'stroke'
      ? `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${color}"`;
  return `<g transform="translate(${x} ${y}) scale(${k})" ${paint}>${icon.paths.map((d) => `<path d="${d}"/>`).join('')}</g>`;
}

/**
 * The first pair is the size in pixels, the second the drawing's own units; without the second,
 * one unit is one pixel. A tile of 144 pixels over 48 units gets 3 pixels per unit.
 */
function svg(w: number, h: number, body: string, vw = w, vh = h): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${DEFS}${body}</svg>`;
}

/** Menu and shortcut tile: rounded square with a gradient and a white glyph (viewBox 48). */
function tile(name: string, gradient = 'gBlue'): string {
  // The faint dark square sits two units lower as a shadow and the pale one lightens the upper
  // half. The glyph starts at 12, 11 because the coloured square's centre is 24, 23, not the
  // middle of the box.
  return svg(
    144,
    144,
    `<rect x="3" y="4" width="42" height="42" rx="12" fill="#1b2a55" opacity="0.10"/>
     <rect x="3" y="2" width="42" height="42" rx="12" fill="url(#${gradient})"/>
     <rect x="3" y="2" width="42" height="21" rx="12" fill="#fff" opacity="0.08"/>
     ${glyph(name, 12, 11, 24, C.white, 2)}`,
    48,
    48,
  );
}

/** Node of the dashboard's connection line: soft disc with a blue glyph (viewBox 48). */
function node(name: string): string {
  return svg(144, 144, `<circle cx="24" cy="24" r="22" fill="url(#gSoft)" stroke="#c9d6f7" stroke-width="1"/>${glyph(name, 12, 12, 24, C.blue, 2)}`, 48, 48);
}

/** Monochrome UI glyph, dark ink (lightened by CSS in the dark scheme). */
function mono(name: string, color = C.ink): string {
  return svg(72, 72, glyph(name, 0, 0, 24, color, 2), 24, 24);
}

/**
 * Draws five bars, of which the first `level` are blue and the rest grey: level 0 is all grey,
 * level 5 all blue.
 */
function signal(level: number): string {
  const bars = [0, 1, 2, 3, 4]
    .map((i) => {
      // Heights grow from 5 to 19 units and left edges from 2 to 26. Taking y as 22 minus the
      // height puts all bars on one baseline: bar 2 is 12 high and starts at y 10.
      const h = 5 + i * 3.5;
      const x = 2 + i * 6;
      const on = i < level;
      return `<rect x="${x}" y="${22 - h}" width="4" height="${h}" rx="1.5" fill="${on ? 'url(#gBlue)' : C.grey}" opacity="${on ? 1 : 0.45}"/>`;
    })
    .join('');
  return svg(96, 72, bars, 32, 24);
}

/**
 * With round caps, dashes of 0.1 show as a row of dots. The working link is one line running under
 * its tick badge; the broken one stops at 24 and resumes at 40, leaving a gap on both sides of the
 * cross, whose disc spans 27 to 37.
 */
function link(up: boolean): string {
  const color = up ? C.green : C.red;
  const line = up
    ? `<path d="M6 8h52" stroke="${color}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="0.1 6"/>
       <circle cx="32" cy="8" r="5" fill="${color}"/><path d="M29.6 8l1.7 1.7 3.2-3.4" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M6 8h18M40 8h18" stroke="${color}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="0.1 6"/>
       <circle cx="32" cy="8" r="5" fill="${color}"/><path d="M30 6l4 4M34 6l-4 4" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`;
  return svg(192, 48, line, 64, 16);
}

/**
 * The glyph is 14 units wide from 5, so its centre is 12, the same as the disc's. Up and down
 * differ in colour as well as in the arrow.
 */
function rate(up: boolean): string {
  return svg(72, 72, `<circle cx="12" cy="12" r="11" fill="${up ? C.teal : C.blue}" opacity="0.16"/>${glyph(up ? 'icon-arrow_up' : 'icon-arrow_down', 5, 5, 14, up ? '#0f8a7d' : C.blue, 2.4)}`, 24, 24);
}

/** The router: a tower-shaped home CPE with two antennas and a status strip. */
function router(x: number, y: number, s: number): string {
  // The tower is centred on x 60 in its own units, so a caller finds the centre at x plus 60 times
  // s: 180 for the first guide. The plain strip from y 54 to 66 squares off the blue band's
  // rounded lower corners, and the glyph has to come after both to stay visible.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="60" cy="142" rx="44" ry="7" fill="#1b2a55" opacity="0.12"/>
    <rect x="30" y="8" width="7" height="52" rx="3.5" fill="#c3cde3"/>
    <rect x="83" y="8" width="7" height="52" rx="3.5" fill="#c3cde3"/>
    <rect x="22" y="40" width="76" height="100" rx="18" fill="url(#gBody)" stroke="#ccd6ea" stroke-width="1.5"/>
    <rect x="22" y="40" width="76" height="26" rx="18" fill="url(#gBlue)"/>
    <rect x="22" y="54" width="76" height="12" fill="url(#gBlue)"/>
    ${glyph('icon-wifi', 48, 43, 24, '#ffffff', 2.2)}
    <circle cx="44" cy="88" r="3.2" fill="${C.green}"/><circle cx="56" cy="88" r="3.2" fill="${C.teal}"/>
    <circle cx="68" cy="88" r="3.2" fill="${C.blue2}"/><circle cx="80" cy="88" r="3.2" fill="${C.grey}"/>
    <rect x="36" y="104" width="48" height="4" rx="2" fill="#c9d3e8"/>
    <rect x="36" y="114" width="48" height="4" rx="2" fill="#c9d3e8"/>
    <rect x="36" y="124" width="48" height="4" rx="2" fill="#c9d3e8"/>
  </g>`;
}

/**
 * The screen markup uses the phone's own units and is drawn last, over the white area from 4, 5 to
 * 56, 105. Nothing clips it, so it must keep within that area itself.
 */
function phone(x: number, y: number, s: number, screen: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="60" height="110" rx="12" fill="#24324f"/>
    <rect x="4" y="5" width="52" height="100" rx="9" fill="#ffffff"/>
    <rect x="22" y="8" width="16" height="3" rx="1.5" fill="#24324f" opacity="0.5"/>
    ${screen}
  </g>`;
}

/**
 * The dots are placed and sized by the radius, so they keep their pattern at any scale. For centre
 * 180, 180 and radius 150 the teal dot is at 297, 75 with radius 13.5. They reach past the disc,
 * so the picture needs a margin around it.
 */
function backdrop(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gSoft)"/>
    <circle cx="${cx + r * 0.78}" cy="${cy - r * 0.7}" r="${r * 0.09}" fill="${C.teal}" opacity="0.55"/>
    <circle cx="${cx - r * 0.85}" cy="${cy + r * 0.55}" r="${r * 0.06}" fill="${C.amber}" opacity="0.7"/>
    <circle cx="${cx - r * 0.6}" cy="${cy - r * 0.85}" r="${r * 0.04}" fill="${C.blue2}" opacity="0.7"/>`;
}

/**
 * Each arc starts at the left end of its diameter and passes over the top to the right end, so cy
 * is the bottom line of all three. Opacity falls outwards: 1, 0.75, 0.5.
 */
function waves(cx: number, cy: number, color: string): string {
  return [26, 40, 54]
    .map((r, i) => `<path d="M${cx - r} ${cy} a${r} ${r} 0 0 1 ${2 * r} 0" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" opacity="${1 - i * 0.25}"/>`)
    .join('');
}

/**
 * Later markup covers earlier markup, so the backdrop comes first. The waves and the router share
 * x 180, and the waves' base at y 92 lies just above the antenna tips at 104.
 */
const guide1 = svg(
  720,
  720,
  `${backdrop(180, 180, 150)}
   ${waves(180, 92, C.blue2)}
   ${router(120, 96, 1)}
   <g transform="translate(236 150)"><rect width="86" height="34" rx="17" fill="url(#gTeal)"/>
     ${glyph('icon-arrow_up', 10, 6, 22, '#fff', 2.6)}${glyph('icon-arrow_down', 46, 6, 22, '#fff', 2.6)}</g>
   <g transform="translate(40 212)"><rect width="64" height="34" rx="17" fill="url(#gAmber)"/>${glyph('icon-check', 20, 6, 22, '#fff', 2.8)}</g>`,
  360,
  360,
);

/**
 * The paler inner shield adds a rim to the outer one, and the heart glyph is centred on it at x
 * 180. Each badge is a group with its own origin, so moving the group moves the glyph with its
 * disc.
 */
const guide2 = svg(
  720,
  720,
  `${backdrop(180, 180, 150)}
   <path d="M180 58l86 34v64c0 53-36 93-86 109-50-16-86-56-86-109V92l86-34z" fill="url(#gBlue)"/>
   <path d="M180 76l70 28v52c0 43-29 76-70 89-41-13-70-46-70-89v-52l70-28z" fill="#fff" opacity="0.14"/>
   ${glyph('icon-heart', 136, 108, 88, '#ffffff', 2)}
   <g transform="translate(246 206)"><circle cx="30" cy="30" r="30" fill="url(#gAmber)"/>${glyph('icon-clock', 12, 12, 36, '#fff', 2.4)}</g>
   <g transform="translate(52 212)"><circle cx="24" cy="24" r="24" fill="url(#gTeal)"/>${glyph('icon-user', 10, 9, 28, '#fff', 2.4)}</g>`,
  360,
  360,
);

/**
 * The dashed curve is drawn before the phone and the globe because they hide its two ends: it
 * starts at 118, 120 on the phone's top edge and ends at 250, 110 inside the globe's disc.
 */
const guide3 = svg(
  720,
  720,
  `${backdrop(180, 180, 150)}
   <path d="M118 120 C150 60 220 60 250 110" fill="none" stroke="${C.blue2}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 10"/>
   <g transform="translate(212 82)"><circle cx="34" cy="34" r="34" fill="url(#gTeal)"/>${glyph('icon-globe', 12, 12, 44, '#fff', 2)}</g>
   ${phone(
     96,
     118,
     1.15,
     `<rect x="10" y="20" width="40" height="22" rx="5" fill="${C.soft}"/>
      ${glyph('icon-wifi', 20, 21, 20, C.blue, 2.4)}
      <rect x="12" y="62" width="6" height="28" rx="2" fill="url(#gBlue)"/><rect x="22" y="72" width="6" height="18" rx="2" fill="url(#gBlue)"/>
      <rect x="32" y="56" width="6" height="34" rx="2" fill="url(#gTeal)"/><rect x="42" y="68" width="6" height="22" rx="2" fill="url(#gBlue)"/>
      <rect x="10" y="48" width="30" height="4" rx="2" fill="#c9d3e8"/>`,
   )}
   ${router(206, 168, 0.62)}`,
  360,
  360,
);

const device = svg(480, 480, `${backdrop(120, 122, 96)}${router(60, 44, 1)}`, 240, 240);

/**
 * The box is 240 by 180 units at 2 pixels each. The red cross badge comes last, as it overlaps the
 * lower right corner of the card.
 */
const noSim = svg(
  480,
  360,
  `<ellipse cx="120" cy="92" rx="92" ry="80" fill="url(#gSoft)"/>
   <g transform="translate(82 32)">
     <path d="M12 0h40l24 24v84a12 12 0 0 1-12 12H12A12 12 0 0 1 0 108V12A12 12 0 0 1 12 0z" fill="url(#gBody)" stroke="#c3cde3" stroke-width="2"/>
     <rect x="16" y="48" width="44" height="40" rx="6" fill="url(#gAmber)"/>
     <path d="M38 48v40M16 68h44" stroke="#fff" stroke-width="2.5"/>
   </g>
   <g transform="translate(146 112)"><circle cx="18" cy="18" r="18" fill="url(#gRed)"/><path d="M11 11l14 14M25 11L11 25" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></g>`,
  240,
  180,
);

/**
 * Each key is a path below the output folder, and a slash in it makes a subfolder. Changing a key
 * writes a new file and leaves the old PNG where it was.
 */
const pictures: Record<string, string> = {
  'device.png': device,
  'device_small.png': node('icon-router'),
  'user.png': node('icon-phone'),
  'internal.png': node('icon-globe'),
  'link.png': link(true),
  'link_red.png': link(false),
  'link_up.png': rate(true),
  'link_down.png': rate(false),
  'userlist.png': tile('icon-users', 'gTeal'),
  'wifi_setting.png': tile('icon-wifi'),
  'more_functions.png': tile('icon-grid', 'gAmber'),
  'guide_1.png': guide1,
  'guide_2.png': guide2,
  'guide_3.png': guide3,
  'login/username.png': mono('icon-user', '#5b6678'),
  'login/icon_password.png': mono('icon-password', '#5b6678'),
  'select.png': mono('icon-check', C.blue),
  'icon_back.png': mono('icon-back'),
  'icon_right.png': mono('icon-right', '#6b7588'),
  'more_functions/wifi_base.png': tile('icon-wifi'),
  'more_functions/coverage.png': tile('icon-coverage', 'gTeal'),
  'more_functions/mobile_network_base.png': tile('icon-tower'),
  'more_functions/statistics.png': tile('icon-chart', 'gTeal'),
  'more_functions/cellular_signal.png': tile('icon-signal', 'gAmber'),
  'more_functions/ussd.png': tile('icon-ussd', 'gAmber'),
  'more_functions/mobile_network_operaors.png': tile('icon-globe'),
  'more_functions/pin.png': tile('icon-sim', 'gAmber'),
  'more_functions/device.png': tile('icon-router'),
  'more_functions/update.png': tile('icon-update', 'gTeal'),
  'more_functions/reboot.png': tile('icon-power', 'gAmber'),
  'more_functions/log-out.png': tile('icon-logout', 'gRed'),
  'more_functions/dhcp.png': tile('icon-lan'),
  'more_functions/static_ip.png': tile('icon-location', 'gTeal'),
  'more_functions/admin_setting.png': tile('icon-shield', 'gAmber'),
  'more_functions/no_sim.png': noSim,
};
// Six files for five bars, because level 0 is a picture too.
for (let level = 0; level <= 5; level++) pictures[`singal_${level}.png`] = signal(level);

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const [name, markup] of Object.entries(pictures)) {
    // Setting the content replaces the previous picture, so the svg found next is the current one.
    // The body has no colour, which the transparent screenshot depends on.
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    const el = await page.$('svg');
    if (!el) throw new Error(`no svg for ${name}`);
    const file = join(OUT, name);
    mkdirSync(dirname(file), { recursive: true });
    // The shot is cut to the svg element, so the PNG has the width and height given to svg();
    // omitBackground leaves out the browser's white page and keeps the corners transparent.
    writeFileSync(file, await el.screenshot({ omitBackground: true, type: 'png' }));
    console.log('wrote', name);
  }
  await browser.close();
}

// Runs last, when the table and the signal pictures added by the loop are complete.
await main();
