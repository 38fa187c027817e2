// Draws every picture the app and the local store serve: the app's own pictures (images/, with
// @2x and @3x), the product pictures, category icons and tiles, brand swatches and home banners
// (server/seed/media/). Each picture is an SVG drawing screenshotted by Debian's Chromium.
// Run: npx tsx scripts/draw-images.ts [app|media]   (both when no argument is given)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { repoDir, seedMediaDir } from '../server/paths';
import { colourByName } from './catalogSeed/attributeOptions';
import { type Brand, BRANDS } from './catalogSeed/brands';
import type { CategoryDef } from './catalogSeed/categoryTree';
import { HOME_BANNERS } from './catalogSeed/homeBanners';
import {
  brandSwatchFile,
  categoriesWithPictures,
  categoryIconFile,
  categoryPictureFile,
  CATEGORY_MEDIA_DIR,
  PRODUCT_MEDIA_DIR,
  productPictures,
  type ProductPicture,
} from './catalogSeed/pictureFiles';

/**
 * The environment variable wins when it is set, which lets the script run where the browser sits
 * in another place.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Receives the app's pictures and the generated index.ts, which refers to them by relative path.
 */
const IMAGES_DIR = join(repoDir, 'images');

const PINK = '#e54698';
/**
 * Fixed tints rather than results of lighten, so a change to the main pink does not carry over to
 * them.
 */
const PINK_TINT = '#ee87b9';
const PINK_TINT2 = '#fae2ef';
const BACKGROUND = '#fff9fc';
const GREY = '#535353';
const GREY_TINT = '#9b9b9b';
/**
 * The font names stand in single quotes because the list is placed inside a double-quoted SVG
 * attribute.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------------------------------------
// Colour helpers.

function parseHex(hex: string): [number, number, number] {
  // Expects six digits: "#c9ced6" gives 201, 206 and 214. The short form "#333" would leave the
  // last slice empty and its channel NaN, so colours that pass through mix must be written in
  // full.
  const value = hex.replace('#', '');
  return [0, 2, 4].map((index) => parseInt(value.slice(index, index + 2), 16)) as [number, number, number];
}

/**
 * Moves each channel from the first colour towards the second: a share of 0 gives the first, 1 the
 * second. The pink "#e54698" mixed a quarter of the way to black becomes "#ac3572".
 */
function mix(a: string, b: string, share: number): string {
  const [ar, ag, ab] = parseHex(a);
  const [br, bg, bb] = parseHex(b);
  // The padding keeps two digits per channel; without it a value of 5 would give "5" and shift the
  // digits after it.
  const channel = (x: number, y: number): string => Math.round(x + (y - x) * share).toString(16).padStart(2, '0');
  return `#${channel(ar, br)}${channel(ag, bg)}${channel(ab, bb)}`;
}

/**
 * A share of 0.25 takes a quarter of the brightness away. The hues of a shade come from one base
 * colour this way, so a drawing suits whatever colour it is given.
 */
const darken = (hex: string, share: number): string => mix(hex, '#000000', share);
const lighten = (hex: string, share: number): string => mix(hex, '#ffffff', share);

/**
 * The palette a drawing works with: four tones of one product colour, and an accent that does not
 * depend on it.
 */
interface Shade {
  main: string;
  dark: string;
  light: string;
  deep: string;
  accent: string;
}

/**
 * Builds the tones from the main colour. For the pink "#e54698" the dark one is "#ac3572" and the
 * light one "#f199c6"; "deep" goes further towards black than "dark", for lines and small parts
 * that lie on dark areas.
 */
function shade(main: string, accent = '#f2c230'): Shade {
  return { main, dark: darken(main, 0.25), deep: darken(main, 0.45), light: lighten(main, 0.45), accent };
}

/**
 * Wraps shapes in a root element. The body goes in unescaped, so text from names has to be escaped
 * before it gets here. The default viewBox equals the size, so one drawing unit is one CSS pixel.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * The y value is the baseline of the letters, not their top, which is why callers add about a
 * third of the font size when they centre text. The content is inserted as it is, so names go
 * through escapeXml first; the last argument takes further attributes.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`;
}

// ---------------------------------------------------------------------------------------------
// Product drawings, on a 600 x 600 canvas with the floor near y = 500.

const METAL = '#c9ced6';
const METAL_DARK = '#8d949e';
/**
 * A fixed tone for see-through parts, mostly drawn with an opacity so that the background shows.
 */
const GLASS = '#bfe3f2';
const WOOD = '#c8925a';
const STEAM = '#c9c9c9';

/**
 * Gives back a fragment without a root element, so the same art can be set into product pictures,
 * icons, tiles and banners by wrapping it in a transform.
 */
type Drawing = (s: Shade) => string;

/**
 * The keys are product kinds, and category and banner motifs are looked up here as well. Shapes
 * are painted in the order written, later ones over earlier ones, so moving a line can uncover a
 * joint that another shape hides. Callers place the art around the centre 300, 300 or the floor
 * near 300, 500, and a new drawing should keep to that frame.
 */
const DRAWINGS: Record<string, Drawing> = {
  // The handle starts at x = 392, just inside the body's right edge at 400, and is painted first,
  // so the body covers its ends.
  mug: (s) => `
    <path d="M392 250 q90 0 90 85 q0 85 -96 85" fill="none" stroke="${s.dark}" stroke-width="32" stroke-linecap="round"/>
    <path d="M170 200 h230 v240 q0 45 -45 45 h-140 q-45 0 -45 -45 z" fill="${s.main}"/>
    <rect x="170" y="300" width="230" height="34" fill="${s.dark}" opacity="0.5"/>
    <ellipse cx="285" cy="200" rx="115" ry="24" fill="${s.dark}"/>
    <ellipse cx="285" cy="204" rx="100" ry="17" fill="#6b3f1f"/>
    <path d="M250 160 q-20 -30 0 -60 M300 165 q-20 -35 0 -70 M345 160 q-20 -30 0 -60" fill="none" stroke="${STEAM}" stroke-width="9" stroke-linecap="round"/>
    <path d="M195 230 v170" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.35"/>`,
  // Draws the same tumbler at x = 170 and x = 330. Each is 130 wide, which leaves a gap of 30. The
  // join matters because a list placed straight into a template would put commas between the
  // parts.
  glass: (s) => `
    ${[170, 330].map((x) => `
      <path d="M${x} 190 h130 l-14 300 h-102 z" fill="${GLASS}" opacity="0.75" stroke="${s.dark}" stroke-width="6"/>
      <path d="M${x + 8} 290 h114 l-9 190 h-96 z" fill="${s.main}" opacity="0.55"/>
      <ellipse cx="${x + 65}" cy="190" rx="65" ry="12" fill="#ffffff" stroke="${s.dark}" stroke-width="6"/>
      <path d="M${x + 22} 215 l10 250" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`).join('')}`,
  // Spout and handle come before the belly, which hides their inner ends. The knob uses the
  // accent, which kindShade sets to a darker gold for teapots.
  teapot: (s) => `
    <path d="M175 350 q-70 -20 -95 -90 q40 10 60 40" fill="none" stroke="${s.main}" stroke-width="30" stroke-linecap="round"/>
    <path d="M430 300 q85 10 70 90 q-10 55 -80 60" fill="none" stroke="${s.dark}" stroke-width="26" stroke-linecap="round"/>
    <ellipse cx="300" cy="370" rx="150" ry="120" fill="${s.main}"/>
    <rect x="190" y="470" width="220" height="22" rx="10" fill="${s.dark}"/>
    <path d="M205 265 q95 -50 190 0 z" fill="${s.dark}"/>
    <circle cx="300" cy="225" r="22" fill="${s.accent}"/>
    <path d="M200 360 q100 40 200 0" fill="none" stroke="${s.light}" stroke-width="14" opacity="0.8"/>
    <circle cx="300" cy="400" r="26" fill="${s.light}" opacity="0.8"/>`,
  'frying-pan': (s) => `
    <rect x="380" y="330" width="200" height="34" rx="17" transform="rotate(-12 380 347)" fill="#3b2a20"/>
    <ellipse cx="260" cy="380" rx="190" ry="120" fill="${s.dark}"/>
    <ellipse cx="260" cy="368" rx="165" ry="98" fill="${s.main}"/>
    <ellipse cx="260" cy="372" rx="140" ry="80" fill="#2f3136"/>
    <ellipse cx="230" cy="360" rx="40" ry="24" fill="#ffffff"/>
    <circle cx="236" cy="360" r="15" fill="#f2b81c"/>
    <path d="M170 330 q40 -30 90 -30" fill="none" stroke="#ffffff" stroke-width="9" opacity="0.25" stroke-linecap="round"/>`,
  'cooking-pot': (s) => `
    <rect x="95" y="285" width="70" height="26" rx="13" fill="${s.deep}"/>
    <rect x="435" y="285" width="70" height="26" rx="13" fill="${s.deep}"/>
    <path d="M140 270 h320 v170 q0 55 -55 55 h-210 q-55 0 -55 -55 z" fill="${s.main}"/>
    <rect x="140" y="330" width="320" height="18" fill="${s.light}" opacity="0.5"/>
    <path d="M130 270 q170 -95 340 0 z" fill="${s.dark}"/>
    <rect x="125" y="262" width="350" height="18" rx="9" fill="${s.deep}"/>
    <ellipse cx="300" cy="198" rx="34" ry="16" fill="#2f3136"/>
    <path d="M165 300 v150" stroke="#ffffff" stroke-width="14" opacity="0.3" stroke-linecap="round"/>`,
  // The body widens from 200 units at the top to 280 at the bottom and rests on a base that starts
  // at the same y = 460. Handle and base have fixed dark tones, so a change of colour shows on the
  // body, rim and spout.
  kettle: (s) => `
    <path d="M220 200 q80 -110 160 0" fill="none" stroke="#2f3136" stroke-width="26" stroke-linecap="round"/>
    <path d="M170 300 q-60 -10 -80 -70" fill="none" stroke="${s.dark}" stroke-width="28" stroke-linecap="round"/>
    <path d="M200 200 h200 l40 260 h-280 z" fill="${s.main}"/>
    <rect x="195" y="195" width="210" height="22" rx="11" fill="${s.dark}"/>
    <rect x="250" y="260" width="26" height="150" rx="13" fill="${GLASS}" stroke="${s.dark}" stroke-width="4"/>
    <rect x="140" y="460" width="320" height="36" rx="14" fill="#2f3136"/>
    <circle cx="400" cy="478" r="8" fill="#ff5a4a"/>
    <path d="M330 230 l15 210" stroke="#ffffff" stroke-width="12" opacity="0.35" stroke-linecap="round"/>`,
  // A stack drawn from the bottom up: the centres rise from 430 to 410, 390 and 360, so each plate
  // covers most of the one before it and leaves a rim showing.
  plate: (s) => `
    <ellipse cx="300" cy="430" rx="230" ry="70" fill="${s.dark}"/>
    <ellipse cx="300" cy="410" rx="230" ry="70" fill="#f7f7f7"/>
    <ellipse cx="300" cy="390" rx="230" ry="70" fill="${s.light}"/>
    <ellipse cx="300" cy="360" rx="230" ry="72" fill="#ffffff" stroke="${s.main}" stroke-width="14"/>
    <ellipse cx="300" cy="360" rx="150" ry="44" fill="#f4f4f4" stroke="${s.main}" stroke-width="4"/>
    <ellipse cx="300" cy="360" rx="190" ry="58" fill="none" stroke="${s.main}" stroke-width="3" stroke-dasharray="10 12"/>`,
  // Drawn upright and then turned as a group by 35 degrees about the canvas centre, which keeps
  // the coordinates simple. The rivets at 395, 445 and 495 lie within the handle, which runs from
  // y = 358 to 538.
  knife: (s) => `
    <g transform="rotate(-35 300 300)">
      <path d="M300 90 q60 60 40 250 h-70 z" fill="${METAL}" stroke="${METAL_DARK}" stroke-width="5"/>
      <path d="M300 100 q40 70 28 240" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.6"/>
      <rect x="262" y="338" width="86" height="22" rx="6" fill="${METAL_DARK}"/>
      <rect x="268" y="358" width="74" height="180" rx="26" fill="${s.main}"/>
      ${[395, 445, 495].map((y) => `<circle cx="305" cy="${y}" r="9" fill="${METAL}"/>`).join('')}
    </g>`,
  // Fill and stroke sit on the group, so fork, spoon and knife inherit them and share one metal.
  // The spoon's stem starts at y = 240, inside the bowl that ends at 250, so no gap opens between
  // them.
  cutlery: (s) => `
    <g fill="${s.main}" stroke="${s.dark}" stroke-width="5">
      <path d="M170 110 v120 q0 30 25 40 v230 q0 15 15 15 q15 0 15 -15 v-230 q25 -10 25 -40 v-120 h-14 v110 h-12 v-110 h-14 v110 h-12 v-110 z"/>
      <ellipse cx="330" cy="180" rx="42" ry="70"/>
      <rect x="316" y="240" width="28" height="270" rx="14"/>
      <path d="M450 110 q50 40 30 200 h-30 z"/>
      <rect x="444" y="300" width="30" height="210" rx="15"/>
    </g>`,
  'table-lamp': (s) => `
    <circle cx="300" cy="300" r="200" fill="${s.accent}" opacity="0.15"/>
    <path d="M200 130 h200 l60 170 h-320 z" fill="${s.main}"/>
    <path d="M200 130 h200 l10 28 h-220 z" fill="${s.dark}"/>
    <rect x="288" y="300" width="24" height="160" fill="#6b4a2f"/>
    <ellipse cx="300" cy="478" rx="110" ry="26" fill="${s.dark}"/>
    <ellipse cx="300" cy="302" rx="110" ry="12" fill="#fff3b0"/>
    <path d="M330 330 v70" stroke="#333" stroke-width="4"/>`,
  // The wax is inset by 12 units on either side of the jar and painted after it, so the glass
  // shows as a rim. The pale ellipse at y = 250 marks the wax surface.
  candle: (s) => `
    <path d="M300 120 q-35 50 0 90 q35 -40 0 -90 z" fill="#f7a21b"/>
    <path d="M300 150 q-15 30 0 55 q15 -25 0 -55 z" fill="#ffe27a"/>
    <rect x="296" y="205" width="8" height="35" fill="#333"/>
    <rect x="180" y="230" width="240" height="260" rx="28" fill="${GLASS}" opacity="0.6" stroke="#9fb8c4" stroke-width="6"/>
    <rect x="192" y="250" width="216" height="228" rx="22" fill="${s.main}"/>
    <ellipse cx="300" cy="250" rx="108" ry="16" fill="${s.light}"/>
    <rect x="215" y="330" width="170" height="80" rx="8" fill="#ffffff" opacity="0.9"/>
    <circle cx="300" cy="370" r="22" fill="${s.dark}" opacity="0.7"/>`,
  'picture-frame': (s) => `
    <path d="M380 470 l70 30" stroke="${s.deep}" stroke-width="14" stroke-linecap="round"/>
    <rect x="130" y="120" width="340" height="370" rx="10" fill="${s.main}"/>
    <rect x="160" y="150" width="280" height="310" fill="#f5f1e8"/>
    <rect x="182" y="172" width="236" height="266" fill="#9fd3f0"/>
    <circle cx="360" cy="225" r="28" fill="#ffd84a"/>
    <path d="M182 438 l80 -130 l60 80 l40 -50 l56 100 z" fill="#3a9d5d"/>
    <path d="M182 438 l80 -130 l22 36 l-32 94 z" fill="#2e7d4a"/>`,
  // The three stems start at 300, 290, inside the neck that begins at y = 260. The vase is painted
  // later and hides where they meet.
  vase: (s) => `
    <path d="M300 290 q-40 -120 -110 -170 M300 290 q10 -140 40 -190 M300 290 q50 -110 120 -140" fill="none" stroke="#3a9d5d" stroke-width="8"/>
    <circle cx="190" cy="118" r="34" fill="#f06aa0"/><circle cx="190" cy="118" r="12" fill="#ffd84a"/>
    <circle cx="340" cy="98" r="34" fill="#ffd84a"/><circle cx="340" cy="98" r="12" fill="#f08a2c"/>
    <circle cx="420" cy="150" r="30" fill="#ffffff"/><circle cx="420" cy="150" r="11" fill="#ffd84a"/>
    <path d="M255 260 h90 q0 40 30 70 q60 60 40 140 q-10 25 -40 25 h-150 q-30 0 -40 -25 q-20 -80 40 -140 q30 -30 30 -70 z" fill="${s.main}"/>
    <rect x="250" y="250" width="100" height="20" rx="8" fill="${s.dark}"/>
    <path d="M215 400 q85 30 170 0" fill="none" stroke="${s.light}" stroke-width="12"/>`,
  // The dashed outline lies inside the edge and reads as stitching. The four creases run from the
  // button at 300, 310 towards the corners, faint enough to leave the base colour in charge.
  cushion: (s) => `
    <path d="M120 150 q180 -40 360 0 q40 160 0 320 q-180 40 -360 0 q-40 -160 0 -320 z" fill="${s.main}"/>
    <path d="M150 180 q150 -30 300 0 q30 130 0 260 q-150 30 -300 0 q-30 -130 0 -260 z" fill="none" stroke="${s.dark}" stroke-width="5" stroke-dasharray="14 10"/>
    <circle cx="300" cy="310" r="18" fill="${s.dark}"/>
    <path d="M300 310 l-120 -110 M300 310 l120 -110 M300 310 l-120 110 M300 310 l120 110" stroke="${s.dark}" stroke-width="4" opacity="0.4"/>`,
  'wall-clock': (s) => `
    <circle cx="300" cy="300" r="210" fill="${s.main}"/>
    <circle cx="300" cy="300" r="180" fill="#ffffff"/>
    ${Array.from({ length: 12 }, (_, hour) => {
      const angle = (hour * Math.PI) / 6;
      const x1 = 300 + Math.sin(angle) * 150;
      const y1 = 300 - Math.cos(angle) * 150;
      const x2 = 300 + Math.sin(angle) * 170;
      const y2 = 300 - Math.cos(angle) * 170;
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#333" stroke-width="${hour % 3 === 0 ? 12 : 6}" stroke-linecap="round"/>`;
    }).join('')}
    <line x1="300" y1="300" x2="300" y2="190" stroke="#333" stroke-width="14" stroke-linecap="round"/>
    <line x1="300" y1="300" x2="390" y2="330" stroke="#333" stroke-width="10" stroke-linecap="round"/>
    <line x1="300" y1="300" x2="220" y2="420" stroke="${s.dark === '#000000' ? '#d93a3a' : '#d93a3a'}" stroke-width="4"/>
    <circle cx="300" cy="300" r="14" fill="${s.dark}"/>`,
  // The bottle is slightly transparent and has a lighter panel inside it, which gives the look of
  // liquid behind glass. The cap takes the accent, so it stands apart from the bottle in every
  // colour.
  perfume: (s) => `
    <rect x="265" y="110" width="70" height="70" rx="10" fill="${s.accent}"/>
    <rect x="280" y="175" width="40" height="40" fill="${METAL_DARK}"/>
    <rect x="160" y="210" width="280" height="280" rx="50" fill="${s.main}" opacity="0.85"/>
    <rect x="180" y="230" width="240" height="240" rx="40" fill="${s.light}" opacity="0.35"/>
    <rect x="215" y="320" width="170" height="70" rx="6" fill="#ffffff" opacity="0.9"/>
    <path d="M230 355 h140" stroke="${s.dark}" stroke-width="6"/>
    <path d="M190 250 v180" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.5"/>`,
  // The parts overlap by about five units: the colour stick ends at y = 270 and the ring starts at
  // 265, the ring ends at 325 and the case starts at 320. This keeps background from showing
  // through the joints once the group is tilted.
  lipstick: (s) => `
    <g transform="rotate(12 300 300)">
      <path d="M245 170 l110 -40 v140 h-110 z" fill="${s.main}"/>
      <rect x="235" y="265" width="130" height="60" rx="6" fill="#d4a73a"/>
      <rect x="225" y="320" width="150" height="180" rx="10" fill="#2f2f35"/>
      <rect x="245" y="340" width="14" height="140" rx="7" fill="#ffffff" opacity="0.2"/>
      <path d="M260 175 l22 -8 v95 h-22 z" fill="#ffffff" opacity="0.3"/>
    </g>`,
  'nail-polish': (s) => `
    <rect x="255" y="90" width="90" height="170" rx="16" fill="#2f2f35"/>
    <rect x="275" y="250" width="50" height="40" fill="#2f2f35"/>
    <path d="M190 300 q0 -20 20 -20 h180 q20 0 20 20 v170 q0 30 -30 30 h-160 q-30 0 -30 -30 z" fill="${s.main}"/>
    <path d="M215 310 v150" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.45"/>
    <circle cx="320" cy="400" r="36" fill="${s.light}" opacity="0.35"/>`,
  'cream-jar': (s) => `
    <rect x="140" y="200" width="320" height="70" rx="14" fill="${s.dark}"/>
    <rect x="150" y="262" width="300" height="210" rx="30" fill="${s.main === '#f1f1ee' ? '#fafafa' : s.main}" stroke="${s.dark}" stroke-width="6"/>
    <rect x="190" y="320" width="220" height="100" rx="10" fill="#ffffff"/>
    <path d="M230 355 h140 M250 385 h100" stroke="${s.dark}" stroke-width="8" stroke-linecap="round"/>
    <path d="M180 215 h240" stroke="#ffffff" stroke-width="8" opacity="0.4"/>`,
  // The bar is two rounded slabs. The dark one is painted first and reaches down to y = 470, the
  // main one ends at 420, so a band of 50 units stays visible as the side of the soap.
  soap: (s) => `
    <circle cx="420" cy="160" r="36" fill="#ffffff" stroke="${GLASS}" stroke-width="6"/>
    <circle cx="470" cy="230" r="20" fill="#ffffff" stroke="${GLASS}" stroke-width="5"/>
    <circle cx="380" cy="110" r="14" fill="#ffffff" stroke="${GLASS}" stroke-width="4"/>
    <path d="M110 330 q0 -60 60 -60 h260 q60 0 60 60 v100 q0 40 -40 40 h-300 q-40 0 -40 -40 z" fill="${s.dark}"/>
    <path d="M110 310 q0 -60 60 -60 h260 q60 0 60 60 v70 q0 40 -40 40 h-300 q-40 0 -40 -40 z" fill="${s.main}"/>
    <ellipse cx="300" cy="330" rx="110" ry="45" fill="none" stroke="${s.light}" stroke-width="10"/>`,
  'hair-dryer': (s) => `
    <rect x="300" y="300" width="80" height="200" rx="30" fill="${s.dark}" transform="rotate(12 340 300)"/>
    <rect x="90" y="200" width="200" height="100" rx="20" fill="${s.main}"/>
    <rect x="60" y="210" width="50" height="80" rx="10" fill="#2f2f35"/>
    <circle cx="350" cy="250" r="120" fill="${s.main}"/>
    <circle cx="350" cy="250" r="70" fill="${s.dark}"/>
    <circle cx="350" cy="250" r="46" fill="#2f2f35"/>
    ${[0, 1, 2, 3].map((index) => `<line x1="${315 + index * 24}" y1="215" x2="${315 + index * 24}" y2="285" stroke="${s.light}" stroke-width="5"/>`).join('')}
    <rect x="348" y="380" width="16" height="36" rx="6" fill="#ffffff" transform="rotate(12 340 300)"/>`,
  // Four columns and five rows of bristles, from 246, 140 to 354, 300. The corner ones still fall
  // inside the dark oval, so a wider grid would need a larger oval as well.
  hairbrush: (s) => `
    <g transform="rotate(-30 300 300)">
      <rect x="270" y="330" width="60" height="220" rx="28" fill="${s.main}"/>
      <ellipse cx="300" cy="220" rx="110" ry="150" fill="${s.main}"/>
      <ellipse cx="300" cy="220" rx="85" ry="122" fill="#2f2f35"/>
      ${Array.from({ length: 5 }, (_, row) => Array.from({ length: 4 }, (__, column) => `<circle cx="${246 + column * 36}" cy="${140 + row * 40}" r="7" fill="${s.light}"/>`).join('')).join('')}
    </g>`,
  'toy-car': (s) => `
    <path d="M90 400 q0 -60 60 -70 l70 -10 l60 -70 q15 -15 40 -15 h120 q25 0 40 20 l50 70 q60 5 60 70 v30 h-500 z" fill="${s.main}"/>
    <path d="M235 318 l52 -58 q10 -10 25 -10 h50 v68 z" fill="#bfe6ff"/>
    <path d="M385 250 h45 q15 0 25 14 l36 54 h-106 z" fill="#bfe6ff"/>
    <rect x="90" y="420" width="500" height="22" rx="8" fill="${s.dark}"/>
    <rect x="560" y="360" width="26" height="20" rx="6" fill="#ffe27a"/>
    <circle cx="200" cy="450" r="52" fill="#2b2b2b"/><circle cx="200" cy="450" r="22" fill="#bfc5cc"/>
    <circle cx="470" cy="450" r="52" fill="#2b2b2b"/><circle cx="470" cy="450" r="22" fill="#bfc5cc"/>
    <text x="350" y="400" font-family="${FONT}" font-size="46" font-weight="bold" fill="#ffffff" text-anchor="middle">7</text>`,
  'toy-train': (s) => `
    <rect x="40" y="300" width="170" height="130" rx="12" fill="${s.accent}"/>
    <rect x="210" y="392" width="40" height="14" fill="#555"/>
    <rect x="250" y="310" width="180" height="120" rx="16" fill="${s.main}"/>
    <rect x="410" y="210" width="140" height="220" rx="14" fill="${s.dark}"/>
    <rect x="432" y="232" width="96" height="70" rx="8" fill="#bfe6ff"/>
    <rect x="290" y="230" width="44" height="84" fill="#2f2f35"/>
    <rect x="280" y="220" width="64" height="20" rx="6" fill="#2f2f35"/>
    <circle cx="290" cy="190" r="22" fill="#dddddd"/><circle cx="320" cy="160" r="28" fill="#eeeeee"/>
    ${[90, 170, 300, 380, 480].map((x) => `<circle cx="${x}" cy="450" r="34" fill="#2b2b2b"/><circle cx="${x}" cy="450" r="12" fill="#d4a73a"/>`).join('')}
    <rect x="20" y="488" width="560" height="12" fill="#8a5a3b"/>`,
  'teddy-bear': (s) => `
    <circle cx="200" cy="130" r="55" fill="${s.main}"/><circle cx="200" cy="130" r="28" fill="${s.light}"/>
    <circle cx="400" cy="130" r="55" fill="${s.main}"/><circle cx="400" cy="130" r="28" fill="${s.light}"/>
    <ellipse cx="300" cy="390" rx="140" ry="130" fill="${s.main}"/>
    <ellipse cx="300" cy="400" rx="85" ry="80" fill="${s.light}"/>
    <ellipse cx="165" cy="360" rx="45" ry="75" fill="${s.dark}" transform="rotate(25 165 360)"/>
    <ellipse cx="435" cy="360" rx="45" ry="75" fill="${s.dark}" transform="rotate(-25 435 360)"/>
    <ellipse cx="210" cy="500" rx="60" ry="40" fill="${s.dark}"/><ellipse cx="390" cy="500" rx="60" ry="40" fill="${s.dark}"/>
    <circle cx="300" cy="205" r="120" fill="${s.main}"/>
    <ellipse cx="300" cy="250" rx="58" ry="44" fill="${s.light}"/>
    <ellipse cx="300" cy="232" rx="20" ry="14" fill="#2b2b2b"/>
    <path d="M300 246 v18 q-14 14 -28 4 M300 264 q14 14 28 4" fill="none" stroke="#2b2b2b" stroke-width="5" stroke-linecap="round"/>
    <circle cx="255" cy="180" r="13" fill="#2b2b2b"/><circle cx="345" cy="180" r="13" fill="#2b2b2b"/>
    <path d="M260 330 q40 30 80 0 l-40 40 z" fill="${PINK}"/>`,
  // Needs a function body, unlike most drawings here, because it builds its own brick helper and
  // palette first.
  blocks: (s) => {
    const colours = [s.main, '#f2c230', '#3a9d5d', s.dark, '#2f6fd6', '#f08a2c'];
    // Puts one stud on every 60 units of width, so 240 gives four, 180 three and 120 two. Widths
    // should be multiples of 60, or the studs will not fill the brick evenly. The studs reach four
    // units into the body, which is painted over them.
    const brick = (x: number, y: number, width: number, colour: string): string => `
      ${Array.from({ length: width / 60 }, (_, index) => `<rect x="${x + 12 + index * 60}" y="${y - 18}" width="36" height="22" rx="5" fill="${darken(colour, 0.1)}"/>`).join('')}
      <rect x="${x}" y="${y}" width="${width}" height="90" rx="8" fill="${colour}"/>
      <rect x="${x}" y="${y + 70}" width="${width}" height="20" rx="6" fill="${darken(colour, 0.2)}"/>`;
    // The rows lie 108 units apart, a body of 90 plus a stud of 18: a brick at y = 292 ends at
    // 382, exactly where the studs of the row at 400 begin. Lower rows are painted first.
    return brick(100, 400, 240, colours[0]) + brick(340, 400, 180, colours[1]) + brick(160, 292, 180, colours[2]) + brick(340, 292, 120, colours[4]) + brick(220, 184, 180, colours[5]);
  },
  // The two white bands begin and end on the circle itself, at its top and bottom and at its left
  // and right, so they appear to run round the ball. A new radius would need new end points.
  ball: (s) => `
    <circle cx="300" cy="310" r="200" fill="${s.main}"/>
    <path d="M300 110 q-120 200 0 400" fill="none" stroke="#ffffff" stroke-width="34"/>
    <path d="M100 310 q200 -110 400 0" fill="none" stroke="#ffffff" stroke-width="34"/>
    <path d="M160 170 q160 60 280 280" fill="none" stroke="${s.dark}" stroke-width="12"/>
    <circle cx="230" cy="220" r="40" fill="#ffffff" opacity="0.3"/>`,
  // The whole diamond is filled first; a dark triangle then covers the upper right quarter and a
  // light one the lower left. The other two quarters keep the main colour, and the crossed sticks
  // hide the seams.
  kite: (s) => `
    <path d="M300 70 l170 200 l-170 230 l-170 -230 z" fill="${s.main}"/>
    <path d="M300 70 l170 200 h-170 z" fill="${s.dark}"/>
    <path d="M300 270 l-170 0 l170 230 z" fill="${s.light}"/>
    <path d="M300 70 v430 M130 270 h340" stroke="#5a3a1f" stroke-width="8"/>
    <path d="M300 500 q-40 40 0 70 q40 30 -10 60" fill="none" stroke="#555" stroke-width="4"/>
    <path d="M282 540 l36 -10 l-6 22 z M276 600 l36 -10 l-6 22 z" fill="#f2c230"/>`,
  'rubber-duck': (s) => `
    <ellipse cx="300" cy="530" rx="240" ry="30" fill="#9fd3f0"/>
    <path d="M110 360 q0 140 190 140 q210 0 210 -150 q-40 30 -120 20 z" fill="${s.main}"/>
    <path d="M160 380 q60 40 150 30" fill="none" stroke="${s.dark}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="240" cy="250" r="110" fill="${s.main}"/>
    <path d="M120 260 q-60 -10 -70 30 q40 30 90 10 z" fill="#f0652c"/>
    <circle cx="210" cy="220" r="16" fill="#2b2b2b"/><circle cx="205" cy="214" r="5" fill="#ffffff"/>
    <circle cx="280" cy="290" r="20" fill="${s.light}" opacity="0.5"/>`,
  // The headband ends at x = 150 and x = 450, y = 330. The ear cups span those points and are
  // painted afterwards, so the raw ends of the stroke do not show.
  headphones: (s) => `
    <path d="M150 330 q0 -230 150 -230 q150 0 150 230" fill="none" stroke="${s.dark}" stroke-width="38"/>
    <path d="M165 280 q10 -160 135 -160 q125 0 135 160" fill="none" stroke="${s.main}" stroke-width="14"/>
    <rect x="100" y="290" width="110" height="190" rx="50" fill="${s.main}"/>
    <rect x="390" y="290" width="110" height="190" rx="50" fill="${s.main}"/>
    <rect x="190" y="310" width="36" height="150" rx="18" fill="#2f2f35"/>
    <rect x="374" y="310" width="36" height="150" rx="18" fill="#2f2f35"/>
    <circle cx="155" cy="385" r="24" fill="${s.light}" opacity="0.5"/>`,
  // The grille is a full grid of seven rows by eleven dots. The cone's circles are painted over
  // the middle of it, which saves working out which dots to leave out.
  speaker: (s) => `
    <rect x="110" y="150" width="380" height="320" rx="70" fill="${s.main}"/>
    <rect x="130" y="170" width="340" height="280" rx="56" fill="${s.dark}"/>
    ${Array.from({ length: 7 }, (_, row) => Array.from({ length: 11 }, (__, column) => `<circle cx="${160 + column * 28}" cy="${200 + row * 36}" r="6" fill="${s.deep}"/>`).join('')).join('')}
    <circle cx="300" cy="310" r="80" fill="${s.main}"/>
    <circle cx="300" cy="310" r="48" fill="${s.deep}"/>
    <circle cx="300" cy="310" r="16" fill="${s.light}"/>
    <rect x="230" y="470" width="140" height="26" rx="10" fill="#2f2f35"/>`,
  // The icon colour is chosen by row plus column, modulo four, so each row starts one colour
  // later: row 0 begins with white, row 1 with yellow. Equal colours thus run along diagonals
  // instead of forming columns.
  smartphone: (s) => `
    <rect x="170" y="70" width="260" height="470" rx="40" fill="${s.main}"/>
    <rect x="184" y="84" width="232" height="442" rx="30" fill="#1c1c22"/>
    <rect x="196" y="120" width="208" height="380" rx="12" fill="#3b6fd6"/>
    <circle cx="300" cy="102" r="7" fill="#444"/>
    ${Array.from({ length: 4 }, (_, row) => Array.from({ length: 3 }, (__, column) => `<rect x="${216 + column * 62}" y="${200 + row * 66}" width="44" height="44" rx="10" fill="${['#ffffff', '#ffd84a', '#7ee0a6', '#ff8fb8'][(row + column) % 4]}"/>`).join('')).join('')}
    <text x="300" y="175" font-family="${FONT}" font-size="40" fill="#ffffff" text-anchor="middle">10:09</text>`,
  // The strap is two separate pieces, from y = 60 to 240 and from 360 to 540. The case covers 190
  // to 420 and is painted over both inner ends.
  smartwatch: (s) => `
    <rect x="235" y="60" width="130" height="180" rx="20" fill="${s.main}"/>
    <rect x="235" y="360" width="130" height="180" rx="20" fill="${s.main}"/>
    ${[400, 440, 480].map((y) => `<circle cx="300" cy="${y}" r="8" fill="${s.dark}"/>`).join('')}
    <rect x="195" y="190" width="210" height="230" rx="50" fill="#2f2f35"/>
    <rect x="212" y="207" width="176" height="196" rx="38" fill="#101014"/>
    <text x="300" y="300" font-family="${FONT}" font-size="50" fill="#ffffff" text-anchor="middle">10:09</text>
    <path d="M240 345 h30 l10 -18 l14 36 l10 -18 h56" fill="none" stroke="${PINK}" stroke-width="6"/>
    <rect x="404" y="260" width="14" height="50" rx="6" fill="#555"/>`,
  'power-bank': (s) => `
    <path d="M430 420 q80 0 80 -80 v-120" fill="none" stroke="#2f2f35" stroke-width="12"/>
    <rect x="494" y="180" width="32" height="50" rx="6" fill="#2f2f35"/>
    <rect x="130" y="140" width="300" height="330" rx="36" fill="${s.main}" stroke="${s.dark}" stroke-width="6"/>
    ${[0, 1, 2, 3].map((index) => `<circle cx="${230 + index * 34}" cy="420" r="9" fill="${index < 3 ? '#3ad17a' : '#888'}"/>`).join('')}
    <path d="M285 220 l-40 80 h40 l-20 70 l70 -100 h-44 l24 -50 z" fill="${s.main === '#f1f1ee' ? '#f2c230' : '#ffffff'}"/>`,
  // Screen and wallpaper have fixed blues, so the product colour shows in the lid and the keyboard
  // deck. The deck narrows from 460 units at the back to 400 at the front.
  laptop: (s) => `
    <path d="M140 110 h320 q16 0 16 16 v250 h-352 v-250 q0 -16 16 -16 z" fill="${s.dark}"/>
    <rect x="146" y="128" width="308" height="236" fill="#3b6fd6"/>
    <path d="M146 300 q80 -80 160 -20 q80 60 148 -40 v124 h-308 z" fill="#7fb3ff"/>
    <path d="M70 380 h460 l-30 60 h-400 z" fill="${s.main}"/>
    <rect x="250" y="388" width="100" height="12" rx="6" fill="${s.dark}"/>`,
  // The lens is three circles round the same centre, painted from the largest to the smallest. The
  // highlight sits up and to the left of that centre, which makes the glass look curved.
  camera: (s) => `
    <rect x="100" y="190" width="400" height="260" rx="30" fill="${s.main}"/>
    <rect x="100" y="280" width="400" height="90" fill="${s.dark}"/>
    <rect x="150" y="150" width="100" height="50" rx="10" fill="${s.dark}"/>
    <rect x="400" y="165" width="60" height="30" rx="8" fill="#2f2f35"/>
    <circle cx="300" cy="320" r="110" fill="#2f2f35"/>
    <circle cx="300" cy="320" r="80" fill="#4b5a6b"/>
    <circle cx="300" cy="320" r="50" fill="#1c2530"/>
    <circle cx="275" cy="295" r="16" fill="#ffffff" opacity="0.6"/>
    <rect x="420" y="220" width="50" height="30" rx="5" fill="#fff7c2"/>`,
  // The handle's ends lie at y = 220, on the top edge of the bag, and the body and flap are
  // painted over them. The dashed line near the floor stands for stitching.
  handbag: (s) => `
    <path d="M215 220 q0 -120 85 -120 q85 0 85 120" fill="none" stroke="${s.dark}" stroke-width="24"/>
    <path d="M140 220 h320 l40 280 h-400 z" fill="${s.main}"/>
    <path d="M140 220 h320 l10 90 q-170 70 -340 0 z" fill="${s.dark}"/>
    <rect x="278" y="290" width="44" height="44" rx="8" fill="#d4a73a"/>
    <path d="M120 480 h360" stroke="${s.deep}" stroke-width="6" stroke-dasharray="12 10"/>`,
  // The pocket uses the dark tone and the light strokes mark its zip and a seam, so the parts stay
  // apart in any colour. The small puller is a fixed gold.
  backpack: (s) => `
    <path d="M250 110 q50 -50 100 0" fill="none" stroke="${s.deep}" stroke-width="22"/>
    <path d="M160 200 q0 -90 140 -90 q140 0 140 90 v270 q0 30 -30 30 h-220 q-30 0 -30 -30 z" fill="${s.main}"/>
    <path d="M200 330 h200 v110 q0 25 -25 25 h-150 q-25 0 -25 -25 z" fill="${s.dark}"/>
    <path d="M200 330 h200" stroke="${s.light}" stroke-width="8"/>
    <path d="M180 220 q120 -70 240 0" fill="none" stroke="${s.light}" stroke-width="8" stroke-dasharray="16 10"/>
    <rect x="285" y="345" width="30" height="16" rx="4" fill="#d4a73a"/>`,
  // The tilted card comes first and the wallet over it, so the card seems to stick out of the top.
  wallet: (s) => `
    <rect x="170" y="150" width="220" height="140" rx="10" fill="#3b8fd6" transform="rotate(-12 280 220)"/>
    <rect x="110" y="210" width="380" height="260" rx="26" fill="${s.main}"/>
    <rect x="130" y="230" width="340" height="220" rx="18" fill="none" stroke="${s.light}" stroke-width="5" stroke-dasharray="12 8"/>
    <path d="M110 300 h380 v70 h-120 q-30 0 -30 -35 q0 -35 30 -35 z" fill="${s.dark}"/>
    <circle cx="400" cy="335" r="14" fill="#d4a73a"/>`,
  // Both lenses use one outline, moved right by 260 units, so an edit to one must be repeated in
  // the other. The product colour goes into the strokes, as the glass keeps a fixed dark fill.
  sunglasses: (s) => `
    <path d="M70 250 l-30 -60 M530 250 l30 -60" stroke="${s.main}" stroke-width="18" stroke-linecap="round"/>
    <path d="M80 240 h180 q10 0 10 12 q0 120 -95 120 q-95 0 -95 -120 q0 -12 10 -12 z" fill="#2a2f3a" stroke="${s.main}" stroke-width="16"/>
    <path d="M340 240 h180 q10 0 10 12 q0 120 -95 120 q-95 0 -95 -120 q0 -12 10 -12 z" fill="#2a2f3a" stroke="${s.main}" stroke-width="16"/>
    <path d="M270 262 q30 -25 60 0" fill="none" stroke="${s.main}" stroke-width="16"/>
    <path d="M110 270 l60 60 M370 270 l60 60" stroke="#ffffff" stroke-width="12" opacity="0.35" stroke-linecap="round"/>`,
  'wrist-watch': (s) => `
    <rect x="245" y="60" width="110" height="490" rx="24" fill="${s.main === '#2d2d33' ? '#2d2d33' : '#6b4a2f'}"/>
    ${[440, 480, 520].map((y) => `<circle cx="300" cy="${y}" r="7" fill="#1c1c1c"/>`).join('')}
    <circle cx="300" cy="300" r="130" fill="${s.main}"/>
    <circle cx="300" cy="300" r="108" fill="#fbfaf5"/>
    ${Array.from({ length: 12 }, (_, hour) => {
      const angle = (hour * Math.PI) / 6;
      return `<circle cx="${(300 + Math.sin(angle) * 88).toFixed(1)}" cy="${(300 - Math.cos(angle) * 88).toFixed(1)}" r="${hour % 3 === 0 ? 7 : 4}" fill="#333"/>`;
    }).join('')}
    <line x1="300" y1="300" x2="300" y2="225" stroke="#333" stroke-width="9" stroke-linecap="round"/>
    <line x1="300" y1="300" x2="360" y2="330" stroke="#333" stroke-width="7" stroke-linecap="round"/>
    <rect x="428" y="286" width="22" height="28" rx="5" fill="${s.dark}"/>`,
  // The badge is nearly opaque white, so the pink letter on it stays legible on any cap colour.
  cap: (s) => `
    <path d="M120 360 q0 -200 180 -200 q180 0 180 200 z" fill="${s.main}"/>
    <path d="M300 160 v200 M220 180 q-40 80 -40 180 M380 180 q40 80 40 180" stroke="${s.dark}" stroke-width="5" fill="none"/>
    <path d="M100 360 h300 q140 0 160 50 q-60 30 -200 20 h-260 z" fill="${s.dark}"/>
    <circle cx="300" cy="158" r="14" fill="${s.dark}"/>
    <rect x="240" y="260" width="120" height="50" rx="8" fill="#ffffff" opacity="0.85"/>
    <text x="300" y="295" font-family="${FONT}" font-size="30" font-weight="bold" fill="${PINK}" text-anchor="middle">Z</text>`,
  't-shirt': (s) => `
    <path d="M220 100 q80 50 160 0 l150 70 l-50 110 l-60 -25 v270 h-240 v-270 l-60 25 l-50 -110 z" fill="${s.main}" stroke="${s.dark}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M220 100 q80 60 160 0" fill="none" stroke="${s.dark}" stroke-width="16"/>
    <circle cx="300" cy="300" r="56" fill="${s.main === '#f1f1ee' ? PINK : '#ffffff'}" opacity="0.9"/>
    <text x="300" y="322" font-family="${FONT}" font-size="60" font-weight="bold" fill="${s.main === '#f1f1ee' ? '#ffffff' : s.main}" text-anchor="middle">Z</text>`,
  // The laces are white except on the pale main colour "#f1f1ee", where white would vanish and a
  // dark grey is used instead. The test is on the exact hex text, so it must follow if that colour
  // is changed.
  sneaker: (s) => `
    <path d="M80 430 q0 -60 40 -80 q80 -20 130 -90 q20 -30 60 -20 q30 60 110 80 q130 30 150 90 v30 h-490 z" fill="${s.main}" stroke="${s.dark}" stroke-width="5"/>
    <path d="M70 440 h510 v30 q0 20 -20 20 h-470 q-20 0 -20 -20 z" fill="#f4f4f4" stroke="#cfcfcf" stroke-width="5"/>
    <path d="M260 285 l40 30 M285 265 l40 30 M235 305 l40 30" stroke="${s.main === '#f1f1ee' ? '#333' : '#ffffff'}" stroke-width="10" stroke-linecap="round"/>
    <path d="M380 380 q60 -10 110 30" fill="none" stroke="${s.dark}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="130" cy="380" r="10" fill="${s.dark}"/>`,
  // Two equal covers lie ten units apart, and the dark one behind gives the book its thickness.
  // The eight rings run from x = 136 to 166, across the left edge at 150.
  notebook: (s) => `
    <rect x="160" y="110" width="300" height="400" rx="14" fill="${s.dark}"/>
    <rect x="150" y="100" width="300" height="400" rx="14" fill="${s.main}"/>
    <rect x="405" y="100" width="20" height="400" fill="${s.deep}"/>
    <rect x="195" y="180" width="180" height="80" rx="8" fill="#ffffff"/>
    <path d="M215 210 h140 M215 235 h100" stroke="${s.dark}" stroke-width="7" stroke-linecap="round"/>
    ${Array.from({ length: 8 }, (_, index) => `<rect x="136" y="${130 + index * 46}" width="30" height="12" rx="6" fill="${METAL_DARK}"/>`).join('')}`,
  // Three copies of one pencil, shifted by 0, 90 and 180 and turned by -20, -10 and 0 degrees,
  // which spreads them like a fan. The middle one is darker. The wood and the lead meet in the
  // same point at 190, 510.
  pencil: (s) => [0, 1, 2].map((index) => `
    <g transform="translate(${index * 90} 0) rotate(${-20 + index * 10} 300 300)">
      <rect x="170" y="120" width="40" height="330" fill="${index === 1 ? s.dark : s.main}"/>
      <rect x="186" y="120" width="8" height="330" fill="#ffffff" opacity="0.3"/>
      <rect x="170" y="100" width="40" height="24" fill="${METAL}"/>
      <rect x="170" y="70" width="40" height="34" rx="8" fill="#f39ab8"/>
      <path d="M170 450 l20 60 l20 -60 z" fill="#f1d2a6"/>
      <path d="M184 492 l6 18 l6 -18 z" fill="#333"/>
    </g>`).join(''),
  // Two pens from one outline: the first is moved by -60 and turned 18 degrees, the second moved
  // by 70 and turned 6. The differing angles keep them from looking like a plain repeat.
  pen: (s) => [0, 1].map((index) => `
    <g transform="translate(${index * 130 - 60} 0) rotate(${18 - index * 12} 300 300)">
      <rect x="280" y="110" width="42" height="300" rx="20" fill="${index === 0 ? s.main : s.dark}"/>
      <rect x="315" y="120" width="12" height="120" rx="6" fill="${METAL}"/>
      <rect x="280" y="400" width="42" height="60" fill="${METAL}"/>
      <path d="M282 460 l19 60 l19 -60 z" fill="#555"/>
    </g>`).join(''),
  // Five fixed colours and the product's own, with every second crayon 30 units lower. The longest
  // reach y = 400, and the box is painted last from y = 300 down, so the flat lower ends stay
  // hidden.
  crayons: (s) => `
    ${['#d93a3a', '#f2c230', '#3a9d5d', '#2f6fd6', '#8152c4', s.main].map((colour, index) => `
      <rect x="${150 + index * 52}" y="${150 + (index % 2) * 30}" width="40" height="220" fill="${colour}"/>
      <path d="M${150 + index * 52} ${150 + (index % 2) * 30} l20 -50 l20 50 z" fill="${colour}"/>`).join('')}
    <rect x="120" y="300" width="360" height="200" rx="12" fill="${s.dark}"/>
    <rect x="150" y="340" width="300" height="110" rx="10" fill="#ffffff"/>
    <text x="300" y="412" font-family="${FONT}" font-size="54" font-weight="bold" fill="${s.dark}" text-anchor="middle">24</text>`,
  // The blades cross at 300, 300, and the arms to the finger rings start from that same point.
  // Moving the pivot means changing all four lines.
  scissors: (s) => `
    <path d="M300 300 l170 -200" stroke="${METAL}" stroke-width="30" stroke-linecap="round"/>
    <path d="M300 300 l-170 -200" stroke="${METAL_DARK}" stroke-width="30" stroke-linecap="round"/>
    <circle cx="300" cy="300" r="14" fill="#555"/>
    <circle cx="220" cy="420" r="70" fill="none" stroke="${s.main}" stroke-width="34"/>
    <circle cx="380" cy="420" r="70" fill="none" stroke="${s.main}" stroke-width="34"/>
    <path d="M300 300 l-50 60 M300 300 l50 60" stroke="${s.main}" stroke-width="30"/>`,
  'gift-box': (s) => `
    <rect x="140" y="250" width="320" height="250" rx="10" fill="${s.main}"/>
    <rect x="120" y="200" width="360" height="80" rx="10" fill="${s.dark}"/>
    <rect x="275" y="200" width="50" height="300" fill="${s.accent}"/>
    <path d="M300 200 q-110 -110 -140 -40 q-10 40 140 40 q150 0 140 -40 q-30 -70 -140 40 z" fill="${s.accent}"/>
    <circle cx="300" cy="200" r="22" fill="${darken(s.accent, 0.2)}"/>`,
  // The three strings are painted first and all end at 300, 560, so the balloons look held in one
  // hand. Their upper ends vanish under the balloons painted later.
  balloon: (s) => `
    <path d="M300 380 q-30 60 0 180 M190 320 q20 100 110 240 M410 330 q-30 100 -110 230" fill="none" stroke="#777" stroke-width="4"/>
    <ellipse cx="190" cy="230" rx="90" ry="110" fill="${s.dark}"/>
    <ellipse cx="410" cy="240" rx="90" ry="110" fill="${s.light}"/>
    <ellipse cx="300" cy="270" rx="100" ry="120" fill="${s.main}"/>
    <path d="M290 388 h20 l-10 -14 z" fill="${s.main}"/>
    <ellipse cx="265" cy="220" rx="22" ry="36" fill="#ffffff" opacity="0.4"/>`,
  'greeting-card': (s) => `
    <path d="M300 130 l-170 50 v320 l170 -40 z" fill="${s.light}"/>
    <path d="M300 130 l190 40 v320 l-190 -30 z" fill="${s.main}"/>
    <path d="M395 270 q-40 -45 -70 -10 q-25 35 70 100 q95 -65 70 -100 q-30 -35 -70 10 z" fill="#ffffff"/>
    <path d="M330 400 h120" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
  'water-bottle': (s) => `
    <rect x="255" y="70" width="90" height="70" rx="14" fill="#2f2f35"/>
    <path d="M345 95 q45 0 45 40 q0 40 -45 40" fill="none" stroke="#2f2f35" stroke-width="14"/>
    <path d="M250 140 h100 q40 40 40 90 v250 q0 30 -30 30 h-120 q-30 0 -30 -30 v-250 q0 -50 40 -90 z" fill="${s.main}"/>
    <rect x="210" y="300" width="180" height="90" fill="${s.dark}"/>
    <path d="M232 210 v260" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.35"/>`,
  'travel-mug': (s) => `
    <rect x="200" y="110" width="200" height="60" rx="16" fill="#2f2f35"/>
    <rect x="320" y="118" width="50" height="14" rx="6" fill="#555"/>
    <path d="M205 170 h190 l-22 330 h-146 z" fill="${s.main}"/>
    <rect x="215" y="270" width="170" height="70" fill="${s.dark}"/>
    <path d="M235 190 l12 290" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.35"/>`,
  'lunch-box': (s) => `
    <rect x="100" y="230" width="400" height="260" rx="30" fill="${s.main}"/>
    <rect x="90" y="200" width="420" height="70" rx="20" fill="${s.dark}"/>
    <rect x="140" y="258" width="40" height="50" rx="8" fill="${s.light}"/>
    <rect x="420" y="258" width="40" height="50" rx="8" fill="${s.light}"/>
    <rect x="150" y="330" width="140" height="120" rx="14" fill="#fff6e6"/>
    <rect x="310" y="330" width="140" height="120" rx="14" fill="#fff6e6"/>
    <circle cx="190" cy="380" r="22" fill="#d93a3a"/><circle cx="240" cy="400" r="22" fill="#f2c230"/>
    <rect x="330" y="360" width="100" height="50" rx="20" fill="#3a9d5d"/>`,
  'gift-card': (s) => `
    <rect x="90" y="150" width="420" height="280" rx="28" fill="${s.main}"/>
    <rect x="90" y="150" width="420" height="280" rx="28" fill="url(#shine)" opacity="0.25"/>
    <rect x="380" y="150" width="40" height="280" fill="${PINK_TINT2}" opacity="0.8"/>
    <path d="M400 250 q-60 -60 -80 -20 q-10 30 80 20 q90 10 80 -20 q-20 -40 -80 20 z" fill="${PINK_TINT2}"/>
    ${text(120, 240, 62, '#ffffff', 'Zofrin', 'font-weight="bold"')}
    ${text(122, 300, 28, '#ffffff', 'GIFT CARD', 'letter-spacing="4"')}
    <rect x="122" y="360" width="120" height="16" rx="8" fill="#ffffff" opacity="0.7"/>`,
  // Takes no shade and keeps the shop's pink, whatever colours the caller passes. The label is
  // turned by the same 45 degrees as the tag's long edge.
  brands: () => `
    <path d="M120 300 l180 -180 h180 v180 l-180 180 z" fill="${PINK}"/>
    <circle cx="410" cy="190" r="26" fill="#ffffff"/>
    ${text(190, 345, 64, '#ffffff', 'A-Z', 'font-weight="bold" transform="rotate(-45 300 300)"')}`,
};

/**
 * Defines the gradient that the gift card refers to by its id. It has to be in the same document
 * as the art, which is why the pictures that embed a drawing put it first. Each picture is loaded
 * as a page of its own, so the repeated id does not clash.
 */
const SHINE = '<defs><linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>';

/**
 * The drawings are keyed by plain strings, so the compiler cannot notice a kind without one.
 * Throwing here stops the run with the name of the kind, where a silent fallback would save a
 * picture without its subject.
 */
function drawKind(kind: string, s: Shade): string {
  const drawing = DRAWINGS[kind];
  if (!drawing) throw new Error(`no drawing for ${kind}`);
  return drawing(s);
}

/**
 * Looks the colour up by name and adds the accent that suits the kind; product pictures, banners
 * and the app's own tiles share it, so a kind in one colour looks the same in each.
 */
function kindShade(kind: string, colourName: string): Shade {
  const colour = colourByName(colourName);
  // A gold gift box gets a white ribbon, since yellow on gold would hardly show; in other colours
  // the ribbon is yellow. Teapots get a darker gold knob, and the remaining kinds the default
  // yellow.
  const accent = kind === 'gift-box' ? (colourName === 'gold' ? '#ffffff' : '#f2c230') : kind === 'teapot' ? '#d4a73a' : '#f2c230';
  return shade(colour.hex, accent);
}

/**
 * Picks the backdrop from the product colour, by default the same hue mixed 82 percent towards
 * white: the pink "#e54698" stands on "#fadeec".
 */
function backgroundFor(hex: string): string {
  const light = lighten(hex, 0.82);
  // pale products need a darker stage to stand out
  const [r, g, b] = parseHex(hex);
  // The channel sum runs from 0 to 765. "#f1f1ee" adds up to 241 + 241 + 238 = 720 and gets the
  // grey stage, while "#e54698" has 451 and keeps its tint. Exactly 600 still counts as not pale.
  return r + g + b > 600 ? '#e4e9ef' : light;
}

/**
 * Draws the art once and sets it into one of four scenes by view. Kind and colour must be known to
 * drawKind and colourByName; the scenes share the 600 x 600 size that drawMedia uses for the
 * screenshot.
 */
function productSvg(picture: ProductPicture): string {
  const s = kindShade(picture.kind, picture.colour);
  const art = drawKind(picture.kind, s);
  const background = backgroundFor(s.main);
  // The art is used at full size here, with a soft shadow at y = 515, just below the floor line on
  // which the drawings stand.
  if (picture.view === 'main') {
    return svg(600, 600, `${SHINE}<rect width="600" height="600" fill="${background}"/>
      <ellipse cx="300" cy="515" rx="220" ry="26" fill="#000000" opacity="0.08"/>${art}`);
  }
  // Transforms apply from right to left: the point 300, 280 moves to the origin, is enlarged there
  // and then lands on the centre. At a scale of 1.75 about 343 of the 600 units stay in view, and
  // the rest is cut off at the edge.
  if (picture.view === 'detail') {
    return svg(600, 600, `${SHINE}<rect width="600" height="600" fill="${background}"/>
      <g transform="translate(300 300) scale(1.75) translate(-300 -280)">${art}</g>
      <circle cx="520" cy="80" r="44" fill="#ffffff" opacity="0.85"/>
      <circle cx="514" cy="74" r="18" fill="none" stroke="${PINK}" stroke-width="6"/>
      <path d="M527 87 l16 16" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>`);
  }
  // The floor point 300, 500 is brought to 300, 470, the upper edge of the wooden table, so the
  // product stands on it at 0.7 of its size. A view that matches none of the three tests falls
  // through to the box scene below.
  if (picture.view === 'lifestyle') {
    return svg(600, 600, `${SHINE}<rect width="600" height="600" fill="${lighten(s.main, 0.7)}"/>
      <rect x="40" y="40" width="160" height="200" rx="6" fill="#ffffff" opacity="0.7"/>
      <rect x="60" y="60" width="120" height="160" fill="${lighten(PINK, 0.6)}"/>
      <rect y="470" width="600" height="130" fill="${WOOD}"/>
      <rect y="470" width="600" height="14" fill="${darken(WOOD, 0.2)}"/>
      <path d="M520 470 v-90 M520 400 q-40 -30 -50 -80 M520 410 q40 -30 40 -90" stroke="#3a9d5d" stroke-width="8" fill="none"/>
      <rect x="490" y="430" width="60" height="45" rx="6" fill="#d97a4a"/>
      <g transform="translate(300 470) scale(0.7) translate(-300 -500)">${art}</g>`);
  }
  // packaging box with the product beside it
  return svg(600, 600, `${SHINE}<rect width="600" height="600" fill="#f3eee8"/>
    <ellipse cx="300" cy="530" rx="260" ry="22" fill="#000000" opacity="0.08"/>
    <path d="M70 200 l200 -50 l0 370 l-200 -20 z" fill="#c99b6a"/>
    <path d="M270 150 l130 40 v330 l-130 0 z" fill="#b3845a"/>
    <path d="M70 200 l200 -50 l130 40 l-200 50 z" fill="#ddb384"/>
    <rect x="95" y="260" width="150" height="150" rx="10" fill="#ffffff"/>
    <g transform="translate(170 335) scale(0.22) translate(-300 -300)">${art}</g>
    ${text(170, 445, 28, PINK, 'Zofrin', 'font-weight="bold" text-anchor="middle"')}
    <g transform="translate(470 520) scale(0.42) translate(-300 -500)">${art}</g>`);
}

// ---------------------------------------------------------------------------------------------
// Category icons, tiles and banners, brand swatches and home banners.

function categoryIconSvg(def: CategoryDef): string {
  // A category without a motif falls back to the gift box, so an icon is drawn in any case. The
  // pale pink accent keeps ribbons and knobs within the shop's own colours.
  const art = drawKind(def.motif ?? 'gift-box', shade(PINK, PINK_TINT2));
  // The factor follows from the sizes: 600 x 0.16 = 96. No background is painted, so the PNG stays
  // transparent around the art.
  return svg(96, 96, `${SHINE}<g transform="scale(0.16)">${art}</g>`, '0 0 96 96');
}

/**
 * Has two layouts, a wide banner of 712 x 400 and a tile of 340 x 192, chosen by the category's
 * imageType. drawMedia repeats the same choice for the viewport and categoryPictureFile for the
 * name, so a change of size or type must be made in all of them.
 */
function categoryTileSvg(def: CategoryDef): string {
  const motifColour = PINK;
  const art = drawKind(def.motif ?? 'gift-box', shade(motifColour, '#f2c230'));
  // The category's own background wins; the pale pink steps in when none is given.
  const tint = def.tint ?? PINK_TINT2;
  if (def.imageType === 'banner') {
    return svg(712, 400, `${SHINE}<rect width="712" height="400" fill="${tint}"/>
      <circle cx="560" cy="200" r="190" fill="#ffffff" opacity="0.55"/>
      <g transform="translate(560 210) scale(0.55) translate(-300 -300)">${art}</g>
      ${text(40, 170, 54, GREY, escapeXml(def.name), 'font-weight="bold"')}
      ${text(42, 220, 26, GREY, 'New season, new favourites')}
      <rect x="40" y="260" width="180" height="56" rx="28" fill="${PINK}"/>
      ${text(130, 297, 24, '#ffffff', 'Shop now', 'font-weight="bold" text-anchor="middle"')}`);
  }
  // The name is wrapped here because the tile is narrow, whereas the banner above puts it on one
  // line.
  return svg(340, 192, `${SHINE}<rect width="340" height="192" fill="${tint}"/>
    <circle cx="255" cy="96" r="86" fill="#ffffff" opacity="0.6"/>
    <g transform="translate(255 100) scale(0.27) translate(-300 -300)">${art}</g>
    ${wrapTitle(def.name, 20, 84, 30, GREY)}
    <rect x="20" y="138" width="90" height="30" rx="15" fill="${PINK}"/>
    ${text(65, 159, 15, '#ffffff', 'Shop', 'font-weight="bold" text-anchor="middle"')}`);
}

/**
 * Breaks the title at about ten characters and stacks the lines so that the group stays centred on
 * the given baseline, however many there are.
 */
function wrapTitle(title: string, x: number, y: number, size: number, fill: string): string {
  const lines = wrapLines(title, 10);
  // Half of the extra height is taken off the first line. Two lines of size 30 around y = 84 give
  // 84 - 33 / 2 = 67.5, so the baselines are rounded to 68 and 101; a single line stays at 84.
  const top = y - ((lines.length - 1) * size * 1.1) / 2;
  return lines.map((line, index) => text(x, Math.round(top + index * size * 1.1), size, fill, escapeXml(line), 'font-weight="bold"')).join('');
}

/**
 * The ampersand is replaced first, so the entities written after it are not escaped again. Quotes
 * are left alone, as the result is used between tags and not inside an attribute.
 */
function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Fits a brand name into a round badge: it chooses the line break first, then the font size from
 * the longer line, then the baseline from the size and the number of lines. The order matters,
 * since each step uses the one before.
 */
function brandSwatchSvg(brand: Brand): string {
  const words = brand.name.split(' ');
  // two balanced lines at most, sized so the longer one fits inside the ring
  let lines = [brand.name];
  if (words.length > 1) {
    // Lists each way to cut the words in two, so three words give two candidates, and neither half
    // can be empty.
    const splits = words.slice(1).map((_, index) => [words.slice(0, index + 1).join(' '), words.slice(index + 1).join(' ')]);
    // Keeps the split whose longer line is shortest; on a tie the earlier one stays. "Sun and
    // Stone" could be "Sun" over "and Stone", nine letters at most, or "Sun and" over "Stone",
    // seven at most, so the second is taken.
    lines = splits.reduce((best, split) => (Math.max(...split.map((line) => line.length)) < Math.max(...best.map((line) => line.length)) ? split : best));
  }
  const longest = Math.max(...lines.map((line) => line.length));
  const size = Math.min(30, Math.floor(84 / (longest * 0.68)));
  // Moves up by half of the extra line height and down by about a third of the size, because text
  // is placed by its baseline. Two lines of size 17 start at 57.2, so they are set at 57 and 75.
  const top = 60 - ((lines.length - 1) * size * 1.05) / 2 + size * 0.36;
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${brand.colour}"/>
    <circle cx="60" cy="60" r="48" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>
    ${lines.map((line, index) => text(60, Math.round(top + index * size * 1.05), size, '#ffffff', escapeXml(line), 'font-weight="bold" text-anchor="middle"')).join('')}`);
}

/**
 * Lays a banner out with the text at the left and the motif in a tinted circle at the right. The
 * title shrinks with its length to keep within about 520 units: "Kitchen Week" has 12 characters
 * and gets 67, while "Race Day" has 8 and stops at the limit of 84.
 */
function homeBannerSvg(title: string, subtitle: string, motif: string, colourName: string): string {
  const colour = colourByName(colourName);
  const art = drawKind(motif, kindShade(motif, colourName));
  return svg(1068, 600, `${SHINE}<rect width="1068" height="600" fill="${PINK_TINT2}"/>
    <circle cx="800" cy="300" r="330" fill="${lighten(colour.hex, 0.75)}"/>
    <circle cx="120" cy="560" r="120" fill="${PINK_TINT}" opacity="0.5"/>
    <g transform="translate(800 320) scale(0.85) translate(-300 -300)">${art}</g>
    ${text(70, 250, Math.min(84, Math.floor(520 / (title.length * 0.64))), PINK, escapeXml(title), 'font-weight="bold"')}
    ${text(74, 320, 38, GREY, escapeXml(subtitle))}
    <rect x="70" y="380" width="240" height="76" rx="38" fill="${PINK}"/>
    ${text(190, 430, 32, '#ffffff', 'Shop now', 'font-weight="bold" text-anchor="middle"')}`);
}

// ---------------------------------------------------------------------------------------------
// The app's own pictures. Sizes are the @1x points; @2x and @3x are drawn from the same SVG.

interface AppPicture {
  /**
   * Becomes the file name, and by way of camelKey also the key in the generated index, so renaming
   * a picture changes what the app has to ask for.
   */
  name: string;
  width: number;
  height: number;
  /**
   * The shapes without the root element, in a coordinate space as wide and high as the picture.
   */
  body: string;
  scales?: readonly number[];
}

/**
 * The text is anchored in the middle, so x is the centre of the word. The letter spacing grows
 * with the size: 170 / 30 gives 5.7 units.
 */
const ZOFRIN_WORD = (x: number, y: number, size: number, fill = PINK): string =>
  text(x, y, size, fill, 'Zofrin', `font-weight="bold" text-anchor="middle" letter-spacing="${(size / 30).toFixed(1)}"`);

/**
 * All measures are fractions of the radius, so the mark keeps its proportions from the small menu
 * icon to the splash picture. The Z goes 0.9 r to the right, back down the diagonal by 0.84 r and
 * right again.
 */
const logoMark = (cx: number, cy: number, r: number): string => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${PINK}"/>
  <path d="M${cx - r * 0.45} ${cy - r * 0.42} h${r * 0.9} l-${r * 0.9} ${r * 0.84} h${r * 0.9}" fill="none" stroke="#ffffff" stroke-width="${r * 0.2}" stroke-linejoin="round" stroke-linecap="round"/>`;

// the mark and the word side by side, the word squeezed to a known width so nothing spills
const wordmark = (width: number, height: number): string => {
  // The divisor is the whole group's width in font sizes: 0.84 for the mark, 0.2 for the gap and
  // 2.9 for the word. At 110 x 32 the height decides, 23.04 against 26.2; at 180 x 60 the width
  // does, 42.9 against 43.2.
  const size = Math.min(height * 0.72, (width * 0.94) / (0.84 + 0.2 + 2.9));
  // Twice 0.42 is the 0.84 counted in the line above, so the two have to change together.
  const markR = size * 0.42;
  const wordWidth = size * 2.9;
  // Half of what is left over, which centres mark and word as one group. At 110 x 32 the group is
  // 90.8 wide and starts at about 9.6.
  const left = (width - (markR * 2 + size * 0.2 + wordWidth)) / 2;
  const wordX = left + markR * 2 + size * 0.2;
  // The textLength attribute makes the browser fit the letters to the planned width, so the result
  // does not depend on which font of the list is installed. Rounding to one decimal keeps the
  // markup short.
  return `${logoMark(left + markR, height / 2, markR)}${text(Number(wordX.toFixed(1)), Number((height / 2 + size * 0.36).toFixed(1)), Number(size.toFixed(1)), PINK, 'Zofrin', `font-weight="bold" textLength="${wordWidth.toFixed(1)}" lengthAdjust="spacingAndGlyphs"`)}`;
};

/**
 * Drawn on a grid of 28 units with strokes alone. The colour is a parameter because the tab icons
 * come in pink and, under names ending in "dis", in grey.
 */
function house(colour: string): string {
  return `<path d="M4 13 L14 4 L24 13" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M7 11.5 V23 h5 v-6 h4 v6 h5 V11.5" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linejoin="round"/>`;
}

/**
 * Four squares of 9 units at 4 and 15 leave a gap of 2 and an equal margin of 4 on a 28 unit
 * canvas.
 */
function grid(colour: string): string {
  return [[4, 4], [15, 4], [4, 15], [15, 15]].map(([x, y]) => `<rect x="${x}" y="${y}" width="9" height="9" rx="2" fill="none" stroke="${colour}" stroke-width="2.4"/>`).join('');
}

/**
 * The shapes are laid out for 28 units, and the group is scaled by size / 28, so a size of 56
 * would double them, strokes included.
 */
function gift(colour: string, size = 28): string {
  const k = size / 28;
  return `<g transform="scale(${k})"><rect x="4" y="11" width="20" height="13" rx="1.5" fill="none" stroke="${colour}" stroke-width="2.4"/>
    <rect x="3" y="7.5" width="22" height="4.5" rx="1.2" fill="${colour}"/>
    <path d="M14 8 V24" stroke="${colour}" stroke-width="2.4"/>
    <path d="M14 7.5 q-6 -6 -8 -2 q-1 3 8 2 q9 1 8 -2 q-2 -4 -8 2 z" fill="none" stroke="${colour}" stroke-width="2"/></g>`;
}

/**
 * Head and shoulders on the same 28 unit grid as the other tab icons and with the same stroke
 * width, so that the tabs look alike.
 */
function person(colour: string): string {
  return `<circle cx="14" cy="9" r="5" fill="none" stroke="${colour}" stroke-width="2.4"/>
    <path d="M4.5 24 q0 -9 9.5 -9 q9.5 0 9.5 9" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`;
}

/**
 * One outline for the filled and the empty heart: passing "none" as the fill leaves the stroke
 * alone. The stroke width is scaled with the shape, so the large empty heart passes 1.4, which at
 * a scale of 2.6 comes out as about 3.6.
 */
function heart(fill: string, stroke: string, width: number): string {
  return `<path d="M13 22 C-2 12 4 1 13 7 C22 1 28 12 13 22 z" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

/**
 * Also enlarged for the empty cart and the finished order, at scales of 3 and 2.7. A change to the
 * outline therefore shows in the header icon and in both illustrations.
 */
function bag(colour: string): string {
  return `<path d="M5 9 h18 l-1.5 15 h-15 z" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linejoin="round"/>
    <path d="M9.5 11 V7.5 q0 -4.5 4.5 -4.5 q4.5 0 4.5 4.5 V11" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`;
}

/**
 * Puts a pale disc behind the drawing, two units short of the edge, so a size of 150 gives a
 * radius of 73. The inner shapes are not moved or scaled, so they must be given in the coordinates
 * of the full picture.
 */
function illustrationFrame(inner: string, size: number): string {
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${PINK_TINT2}"/>${inner}`;
}

/**
 * Places a motif in a disc at the right and fits the title into the space left of it. The disc is
 * measured first, because the font size depends on the room that remains.
 */
function fixedTile(width: number, height: number, title: string, motif: string, colour: string, tint: string): string {
  const art = drawKind(motif, kindShade(motif, colour));
  const radius = height * 0.4;
  // Leaves six units between disc and edge. For 170 x 96 the radius is 38.4 and the centre lies at
  // 125.6.
  const centre = width - radius - 6;
  const lines = wrapLines(title, 7);
  // A title gives at least one line, even an empty one, so the maximum is not taken over an empty
  // list.
  const longest = Math.max(...lines.map((line) => line.length));
  // The room is what lies between the left margin and the disc: 125.6 - 38.4 - 12 = 75.2.
  // "Featured" has eight letters and gets 75.2 / 5.12 = 14.7, while "Gift" over "Card" would allow
  // 29.4 and is held at 96 x 0.21 = 20.2.
  const size = Math.min(height * 0.21, (centre - radius - 12) / (longest * 0.64));
  // Centres the block of lines on the tile and then adds about a third of the size, since text
  // hangs on its baseline.
  const top = height / 2 - ((lines.length - 1) * size * 1.1) / 2 + size * 0.35;
  return `${SHINE}<rect width="${width}" height="${height}" rx="6" fill="${tint}"/>
    <circle cx="${centre}" cy="${height / 2}" r="${radius}" fill="#ffffff" opacity="0.6"/>
    <g transform="translate(${centre} ${height / 2 + 2}) scale(${(radius * 1.7) / 600}) translate(-300 -300)">${art}</g>
    ${lines.map((line, index) => text(10, Number((top + index * size * 1.1).toFixed(1)), Number(size.toFixed(1)), PINK, escapeXml(line), 'font-weight="bold"')).join('')}`;
}

/**
 * Fills lines greedily, word by word, and joins the next word while the line stays within the
 * given number of characters. With a width of 7, "On The Go" becomes "On The" and "Go".
 */
function wrapLines(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(' ')) {
    const last = lines[lines.length - 1];
    // The length counts the joining blank. A word longer than the width is not cut; it gets a line
    // of its own, as "Featured" does at a width of 7, so callers size the text by the longest
    // line.
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * The bodies are built when the module is loaded, before any browser starts, so an unknown motif
 * fails at once. Helpers written as constants must stand above this list, whereas function
 * declarations such as paymentStrip may follow it. The order of the entries is also their order in
 * the generated index.
 */
const APP_PICTURES: readonly AppPicture[] = [
  // header and tabs
  { name: 'group-28', width: 110, height: 32, body: wordmark(110, 32) },
  { name: 'group', width: 28, height: 28, body: house(PINK) },
  { name: 'groupdis', width: 28, height: 28, body: house(GREY_TINT) },
  { name: 'group-7', width: 28, height: 28, body: grid(PINK) },
  { name: 'group-7dis', width: 28, height: 28, body: grid(GREY_TINT) },
  { name: 'group-3', width: 28, height: 28, body: gift(PINK) },
  { name: 'group-3dis', width: 28, height: 28, body: gift(GREY_TINT) },
  { name: 'group-10', width: 28, height: 28, body: person(PINK) },
  { name: 'group-10dis', width: 28, height: 28, body: person(GREY_TINT) },
  { name: 'np-burger', width: 26, height: 26, body: [7, 13, 19].map((y) => `<rect x="3" y="${y - 1.3}" width="20" height="2.6" rx="1.3" fill="${PINK}"/>`).join('') },
  { name: 'invalid-name', width: 26, height: 26, body: `<circle cx="13" cy="13" r="11" fill="none" stroke="${PINK}" stroke-width="2.2"/><path d="M13 7.5 v11 M7.5 13 h11" stroke="${PINK}" stroke-width="2.4" stroke-linecap="round"/>` },
  { name: 'cartIcon', width: 28, height: 28, body: bag(PINK) },
  { name: 'searchIcon', width: 24, height: 24, body: `<circle cx="10" cy="10" r="7" fill="none" stroke="${PINK}" stroke-width="2.4"/><path d="M15.2 15.2 L21.5 21.5" stroke="${PINK}" stroke-width="2.6" stroke-linecap="round"/>` },
  { name: 'shape', width: 24, height: 24, body: `<path d="M17.5 5.5 L6.5 12 L17.5 18.5" fill="none" stroke="${PINK}" stroke-width="2"/>${[[18, 5], [6, 12], [18, 19]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.4" fill="${PINK}"/>`).join('')}` },
  // product pages
  { name: 'soldOut', width: 90, height: 90, body: `<g transform="translate(30 30) rotate(-45)"><rect x="-70" y="-13" width="140" height="26" fill="#d93a3a"/><rect x="-70" y="-10" width="140" height="20" fill="none" stroke="#ffffff" stroke-width="1" opacity="0.6"/>${text(0, 4.5, 12, '#ffffff', 'SOLD OUT', 'font-weight="bold" text-anchor="middle" letter-spacing="0.8"')}</g>` },
  { name: 'favoriteSelected', width: 26, height: 24, body: heart(PINK, PINK, 1.6) },
  { name: 'favoriteUnSelected', width: 26, height: 24, body: heart('none', PINK, 2.2) },
  { name: 'checkMark', width: 18, height: 18, body: `<path d="M3.5 9.5 L7.5 13.5 L14.5 5" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: 'group-9', width: 36, height: 36, body: `<circle cx="18" cy="18" r="17" fill="${PINK_TINT2}"/><g transform="translate(4 4)">${gift(PINK)}</g>` },
  { name: 'sortIcon', width: 24, height: 24, body: `<path d="M7 4 V20 M3 8 L7 4 L11 8 M17 20 V4 M13 16 L17 20 L21 16" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: 'filterIcon', width: 24, height: 24, body: `<path d="M3 4 H21 L14 12.5 V19 L10 21 V12.5 Z" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linejoin="round"/>` },
  { name: 'filterSelected', width: 24, height: 24, body: `<path d="M3 4 H21 L14 12.5 V19 L10 21 V12.5 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2.2" stroke-linejoin="round"/><circle cx="19.5" cy="5" r="4" fill="${PINK}" stroke="#ffffff" stroke-width="1.5"/>` },
  { name: 'noProductsImage', width: 150, height: 150, body: illustrationFrame(`<path d="M38 62 L75 46 L112 62 V104 L75 120 L38 104 Z" fill="#ffffff" stroke="${PINK}" stroke-width="4" stroke-linejoin="round"/><path d="M38 62 L75 78 L112 62 M75 78 V120" fill="none" stroke="${PINK}" stroke-width="4" stroke-linejoin="round"/><path d="M56 54 L93 70" stroke="${PINK_TINT}" stroke-width="4"/>`, 150) },
  { name: 'emptySearch', width: 150, height: 150, body: illustrationFrame(`<circle cx="66" cy="66" r="30" fill="#ffffff" stroke="${PINK}" stroke-width="6"/><path d="M88 88 L114 114" stroke="${PINK}" stroke-width="9" stroke-linecap="round"/>${text(66, 78, 34, PINK, '?', 'font-weight="bold" text-anchor="middle"')}`, 150) },
  // a product the store has no picture of: a shopping bag with the store's Z
  { name: 'productPlaceholder', width: 120, height: 120, body: `<rect width="120" height="120" rx="10" fill="${PINK_TINT2}"/><path d="M30 44 H90 L84 98 H36 Z" fill="#ffffff" stroke="${PINK_TINT}" stroke-width="4" stroke-linejoin="round"/><path d="M46 50 V38 q14 -20 28 0 V50" fill="none" stroke="${PINK_TINT}" stroke-width="4" stroke-linecap="round"/><path d="M50 62 H70 L50 84 H70" fill="none" stroke="${PINK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` },
  { name: 'subCatDef', width: 60, height: 60, body: `<rect x="4" y="4" width="52" height="52" rx="10" fill="${PINK_TINT2}"/><path d="M16 30 L30 16 H44 V30 L30 44 Z" fill="none" stroke="${PINK}" stroke-width="3" stroke-linejoin="round"/><circle cx="38" cy="22" r="3" fill="${PINK}"/>` },
  // home tiles of the app's own
  { name: 'featured', width: 170, height: 96, body: fixedTile(170, 96, 'Featured Products', 'perfume', 'pink', '#fde6f1') },
  { name: 'bestSeller', width: 170, height: 96, body: fixedTile(170, 96, 'Best Seller', 'handbag', 'red', '#fff1cc') },
  { name: 'onthego', width: 170, height: 96, body: fixedTile(170, 96, 'On The Go', 'water-bottle', 'blue', '#d9f1f1') },
  { name: 'giftCard', width: 170, height: 96, body: fixedTile(170, 96, 'Gift Card', 'gift-card', 'pink', '#f3e8fb') },
  { name: 'newArrivalsBanner', width: 350, height: 197, body: `${SHINE}<rect width="350" height="197" rx="6" fill="${PINK}"/>
    <circle cx="270" cy="98" r="84" fill="#ffffff" opacity="0.2"/>
    <g transform="translate(270 104) scale(0.27) translate(-300 -300)">${drawKind('gift-box', kindShade('gift-box', 'gold'))}</g>
    ${text(20, 82, 34, '#ffffff', 'New', 'font-weight="bold"')}${text(20, 120, 34, '#ffffff', 'Arrivals', 'font-weight="bold"')}
    ${text(22, 152, 14, '#ffffff', 'Fresh picks every week')}` },
  // side menu
  { name: 'zofrin-logo', width: 180, height: 60, body: wordmark(180, 60) },
  { name: 'zofrin-logo-icon', width: 40, height: 40, body: logoMark(20, 20, 18) },
  { name: 'callUsIcon', width: 40, height: 40, body: `<circle cx="20" cy="20" r="19" fill="${PINK_TINT2}"/><path d="M13 10 l4 -1 l2.5 6 l-3 2 q2 4.5 6.5 6.5 l2 -3 l6 2.5 l-1 4 q-1 2.5 -4 2.5 q-15 -2 -16.5 -16.5 q0 -2.5 3.5 -4 z" fill="${PINK}"/>` },
  { name: 'GRicon', width: 40, height: 40, body: `<circle cx="20" cy="20" r="19" fill="${PINK_TINT2}"/><g transform="translate(6 6)">${gift(PINK)}</g>` },
  { name: 'stores', width: 40, height: 40, body: `<circle cx="20" cy="20" r="19" fill="${PINK_TINT2}"/><path d="M9 15 L11 9 H29 L31 15 Z" fill="${PINK}"/><path d="M10 15 V30 H30 V15" fill="none" stroke="${PINK}" stroke-width="2.2"/><rect x="17" y="21" width="6" height="9" fill="${PINK}"/>` },
  { name: 'homeIcon', width: 28, height: 28, body: house(PINK) },
  { name: 'categoriesIcon', width: 28, height: 28, body: grid(PINK) },
  { name: 'group-3New', width: 28, height: 28, body: gift(PINK) },
  { name: 'accountIcon', width: 28, height: 28, body: person(PINK) },
  { name: 'social-media-filled-128-px-facebook', width: 36, height: 36, body: `<circle cx="18" cy="18" r="17" fill="#3b5998"/><path d="M20 29 V19.5 H23.2 L23.7 15.8 H20 V13.6 q0 -1.6 1.7 -1.6 H23.8 V8.7 q-1.4 -0.2 -3 -0.2 q-4.6 0 -4.6 4.7 v2.6 H13 v3.7 h3.2 V29 z" fill="#ffffff"/>` },
  { name: 'social-media-filled-128-px-instagram', width: 36, height: 36, body: `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#f9a825"/><stop offset="0.5" stop-color="#e1306c"/><stop offset="1" stop-color="#7b3fd0"/></linearGradient></defs><circle cx="18" cy="18" r="17" fill="url(#ig)"/><rect x="10" y="10" width="16" height="16" rx="4.5" fill="none" stroke="#ffffff" stroke-width="2"/><circle cx="18" cy="18" r="3.8" fill="none" stroke="#ffffff" stroke-width="2"/><circle cx="22.6" cy="13.4" r="1.1" fill="#ffffff"/>` },
  { name: 'payments', width: 300, height: 48, body: paymentStrip() },
  // account
  { name: 'np_book_1253314_000000', width: 26, height: 26, body: `<rect x="5" y="3" width="16" height="20" rx="2" fill="none" stroke="${PINK}" stroke-width="2.2"/><path d="M9 3 V23" stroke="${PINK}" stroke-width="2.2"/><path d="M12.5 9 h5 M12.5 13 h5" stroke="${PINK}" stroke-width="1.8" stroke-linecap="round"/>` },
  { name: 'np_order_1834172_000000', width: 26, height: 26, body: `<path d="M4 8 L13 4 L22 8 V18 L13 22 L4 18 Z" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linejoin="round"/><path d="M4 8 L13 12 L22 8 M13 12 V22" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linejoin="round"/>` },
  { name: 'path', width: 26, height: 24, body: heart('none', PINK, 2.2) },
  { name: 'shape-question', width: 26, height: 26, body: `<circle cx="13" cy="13" r="10.5" fill="none" stroke="${PINK}" stroke-width="2.2"/><path d="M9.8 10 q0 -3.5 3.4 -3.5 q3.3 0 3.3 3.1 q0 2.1 -2.3 3 q-1.2 0.6 -1.2 2.2" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linecap="round"/><circle cx="13" cy="18.8" r="1.4" fill="${PINK}"/>` },
  { name: 'group-18', width: 26, height: 26, body: `<path d="M3.5 10 L5.5 4 H20.5 L22.5 10 Z" fill="${PINK}"/><path d="M4.5 10 V22 H21.5 V10" fill="none" stroke="${PINK}" stroke-width="2.2"/><rect x="10.5" y="15" width="5" height="7" fill="${PINK}"/>` },
  { name: 'np-payment-pink-1869406-000000', width: 26, height: 26, body: `<rect x="2.5" y="6" width="21" height="14" rx="2.5" fill="none" stroke="${PINK}" stroke-width="2.2"/><rect x="2.5" y="9.5" width="21" height="3" fill="${PINK}"/><path d="M6 16.5 h5" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/>` },
  { name: 'np-eu-data-privacy-gdpr-icon-1815169-000000', width: 26, height: 26, body: `<path d="M13 2.5 L21.5 6 V12 q0 7 -8.5 11.5 q-8.5 -4.5 -8.5 -11.5 V6 Z" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linejoin="round"/><rect x="9.5" y="11.5" width="7" height="6" rx="1" fill="${PINK}"/><path d="M10.8 11.5 V10 q0 -2.3 2.2 -2.3 q2.2 0 2.2 2.3 v1.5" fill="none" stroke="${PINK}" stroke-width="1.6"/>` },
  { name: 'np-eu-data-privacy-gdpr-pink-1815169-000000', width: 120, height: 120, body: `<circle cx="60" cy="60" r="58" fill="${PINK_TINT2}"/><path d="M60 18 L92 31 V55 q0 28 -32 45 q-32 -17 -32 -45 V31 Z" fill="${PINK}"/>${Array.from({ length: 12 }, (_, index) => { const angle = (index * Math.PI) / 6; return `<circle cx="${(60 + Math.sin(angle) * 19).toFixed(1)}" cy="${(58 - Math.cos(angle) * 19).toFixed(1)}" r="2.6" fill="#ffd84a"/>`; }).join('')}<rect x="52" y="56" width="16" height="13" rx="2" fill="#ffffff"/><path d="M55 56 V52 q0 -5 5 -5 q5 0 5 5 v4" fill="none" stroke="#ffffff" stroke-width="2.6"/>` },
  { name: 'shape-phone', width: 26, height: 26, body: `<path d="M7 3.5 l3.5 -0.5 l2 5 l-2.5 1.8 q1.6 3.6 5.2 5.2 l1.8 -2.5 l5 2 l-0.5 3.5 q-0.7 2.5 -3.3 2.5 q-12.7 -1.5 -14.2 -14.2 q0 -2.6 3 -2.8 z" fill="none" stroke="${PINK}" stroke-width="2" stroke-linejoin="round"/>` },
  { name: 'Log-out', width: 26, height: 26, body: `<path d="M15 4 H6 q-2 0 -2 2 V20 q0 2 2 2 H15" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linecap="round"/><path d="M11 13 H23 M18.5 8.5 L23 13 L18.5 17.5" fill="none" stroke="${PINK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: 'group-37', width: 60, height: 60, body: `<circle cx="30" cy="30" r="29" fill="${PINK_TINT2}"/><rect x="18" y="27" width="24" height="19" rx="3" fill="${PINK}"/><path d="M22.5 27 V22 q0 -7.5 7.5 -7.5 q7.5 0 7.5 7.5 v5" fill="none" stroke="${PINK}" stroke-width="3.4"/><circle cx="30" cy="35" r="2.6" fill="#ffffff"/><path d="M30 36 v4.5" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round"/>` },
  { name: 'edit', width: 22, height: 22, body: `<path d="M4 18 L4.8 14.2 L14.5 4.5 L17.5 7.5 L7.8 17.2 Z" fill="none" stroke="${PINK}" stroke-width="2" stroke-linejoin="round"/><path d="M12.5 6.5 L15.5 9.5" stroke="${PINK}" stroke-width="2"/><path d="M4 19.5 H18" stroke="${PINK}" stroke-width="1.6" stroke-linecap="round"/>` },
  { name: 'noun_orders_869788', width: 140, height: 140, body: illustrationFrame(`<rect x="42" y="32" width="56" height="76" rx="6" fill="#ffffff" stroke="${PINK}" stroke-width="4"/><rect x="56" y="26" width="28" height="12" rx="4" fill="${PINK}"/>${[54, 68, 82].map((y) => `<path d="M52 ${y} h6 M64 ${y} h24" stroke="${PINK_TINT}" stroke-width="4" stroke-linecap="round"/>`).join('')}`, 140) },
  { name: 'noun_empty-heart_773083', width: 120, height: 120, body: illustrationFrame(`<g transform="translate(26 28) scale(2.6)">${heart('none', PINK, 1.4)}</g>`, 120) },
  { name: 'np-delete-red-742294-000000', width: 22, height: 22, body: `<path d="M3.5 6 H18.5 M8.5 6 V3.5 H13.5 V6" fill="none" stroke="#e02424" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5.5 6 L6.5 19 H15.5 L16.5 6" fill="none" stroke="#e02424" stroke-width="2" stroke-linejoin="round"/><path d="M9 9.5 V16 M13 9.5 V16" stroke="#e02424" stroke-width="1.6" stroke-linecap="round"/>` },
  { name: 'noun_Location_2189412', width: 24, height: 24, body: `<path d="M12 22 q-7.5 -8 -7.5 -12.5 q0 -7 7.5 -7 q7.5 0 7.5 7 q0 4.5 -7.5 12.5 z" fill="${PINK}"/><circle cx="12" cy="9.5" r="3" fill="#ffffff"/>` },
  { name: 'no-1101', width: 40, height: 40, body: `${logoMark(20, 20, 18)}<circle cx="31" cy="9" r="6" fill="#ffd84a" stroke="#ffffff" stroke-width="1.5"/>` },
  // cart, payment and order
  { name: 'group-13', width: 140, height: 140, body: illustrationFrame(`<g transform="translate(28 26) scale(3)">${bag(PINK)}</g>`, 140) },
  { name: 'noun_Truck', width: 34, height: 26, body: `<rect x="2" y="5" width="18" height="13" rx="1.5" fill="${PINK}"/><path d="M20 9 H26 L31 14 V18 H20 Z" fill="${PINK_TINT}"/><circle cx="8" cy="20" r="3.2" fill="${GREY}" stroke="#ffffff" stroke-width="1.4"/><circle cx="25" cy="20" r="3.2" fill="${GREY}" stroke="#ffffff" stroke-width="1.4"/>` },
  { name: 'noun_pos_machine', width: 26, height: 30, body: `<rect x="4" y="2" width="18" height="26" rx="3" fill="${PINK}"/><rect x="7" y="5" width="12" height="7" rx="1" fill="#ffffff"/>${[0, 1, 2].map((row) => [0, 1, 2].map((column) => `<rect x="${7.5 + column * 4}" y="${15 + row * 4}" width="2.6" height="2.6" rx="0.6" fill="#ffffff"/>`).join('')).join('')}` },
  { name: 'visa-logo-png-2026', width: 48, height: 30, body: `<rect x="1" y="1" width="46" height="28" rx="4" fill="#ffffff" stroke="#d0d5dd"/>${text(24, 21, 14, '#1a1f71', 'VISA', 'font-weight="bold" font-style="italic" text-anchor="middle"')}<rect x="6" y="24" width="36" height="2" fill="#f7b600"/>` },
  { name: 'installments-logo-en', width: 48, height: 30, body: `<rect x="1" y="1" width="46" height="28" rx="4" fill="${PINK_TINT2}" stroke="${PINK}"/>${text(24, 14, 8, PINK, 'PAY IN', 'font-weight="bold" text-anchor="middle"')}${text(24, 24, 8.5, PINK, 'INSTALLMENTS', 'font-weight="bold" text-anchor="middle" textLength="40" lengthAdjust="spacingAndGlyphs"')}` },
  { name: 'valu', width: 48, height: 30, body: `<rect x="1" y="1" width="46" height="28" rx="4" fill="#0f8a7e"/>${text(24, 20, 14, '#ffffff', 'valU', 'font-weight="bold" text-anchor="middle"')}` },
  { name: 'np-purchase-2198002-000000', width: 120, height: 120, body: illustrationFrame(`<g transform="translate(22 20) scale(2.7)">${bag(PINK)}</g><circle cx="84" cy="84" r="17" fill="${PINK}" stroke="#ffffff" stroke-width="3"/><path d="M76 84 L82 90 L92 78" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`, 120) },
  { name: 'gift-list', width: 150, height: 150, body: illustrationFrame(`<rect x="40" y="30" width="62" height="84" rx="6" fill="#ffffff" stroke="${PINK}" stroke-width="4"/><rect x="56" y="24" width="30" height="12" rx="4" fill="${PINK}"/>${[54, 70, 86].map((y) => `<circle cx="54" cy="${y}" r="3" fill="${PINK}"/><path d="M62 ${y} h28" stroke="${PINK_TINT}" stroke-width="4" stroke-linecap="round"/>`).join('')}<g transform="translate(78 80) scale(1.5)"><rect x="0" y="0" width="30" height="30" rx="6" fill="${PINK_TINT2}"/><g transform="translate(1 1)">${gift(PINK)}</g></g>`, 150) },
];

/**
 * Four badges in a row of 300 x 48. They start at 4, 80, 156 and 232, which is a step of 76 for
 * cards 64 wide, and the last one ends at 296, leaving the same margin of 4 on the right.
 */
function paymentStrip(): string {
  // Draws the frame and puts the content on top of it. The content is not shifted by x, so each
  // caller gives positions on the whole strip: the card at 156 has its centre at 188.
  const card = (x: number, inner: string, fill = '#ffffff'): string => `<rect x="${x}" y="6" width="64" height="36" rx="5" fill="${fill}" stroke="#d0d5dd"/>${inner}`;
  return [
    card(4, text(36, 30, 16, '#1a1f71', 'VISA', 'font-weight="bold" font-style="italic" text-anchor="middle"')),
    card(80, `<circle cx="104" cy="24" r="11" fill="#eb001b"/><circle cx="120" cy="24" r="11" fill="#f79e1b" opacity="0.9"/>`),
    card(156, text(188, 30, 16, '#ffffff', 'valU', 'font-weight="bold" text-anchor="middle"'), '#0f8a7e'),
    card(232, `<rect x="242" y="16" width="24" height="16" rx="2" fill="#3a9d5d"/><circle cx="254" cy="24" r="4" fill="#ffffff"/>${text(280, 29, 11, GREY, 'COD', 'font-weight="bold" text-anchor="middle"')}`),
  ].join('');
}

// ---------------------------------------------------------------------------------------------
// Rendering.

async function shoot(page: Page, markup: string, width: number, height: number, path: string, type: 'png' | 'jpeg'): Promise<void> {
  // Product pictures lie in nested letter folders that may not exist yet; with the recursive flag
  // an existing folder is no error either.
  mkdirSync(dirname(path), { recursive: true });
  // Given in CSS pixels. The context's scale factor multiplies it, so a viewport of 28 x 28 at
  // factor 3 is saved as 84 x 84 pixels.
  await page.setViewportSize({ width, height });
  // The body margin and the inline gap under an SVG would shift the drawing or bring up scroll
  // bars, so both are switched off. The page background is transparent for the sake of the PNG
  // files.
  await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`);
  // Without this option the browser puts white behind the page, and icons would lose their
  // transparency. JPEG has no transparency, so the other branch leaves it out and sets a quality
  // instead.
  if (type === 'png') await page.screenshot({ path, omitBackground: true, type: 'png' });
  else await page.screenshot({ path, type: 'jpeg', quality: 80 });
}

/**
 * Runs numbered jobs on a small pool of pages. Each page takes the next free number as soon as it
 * has finished the last, so a slow picture holds up one page and not the others. With fewer jobs
 * than pages the spare pages do nothing.
 */
async function withPages(browser: Browser, scale: number, count: number, work: (page: Page, index: number) => Promise<void>, jobs: number): Promise<void> {
  // The scale factor belongs to the context and cannot be changed on an open page, so each scale
  // gets a context of its own.
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const pages = await Promise.all(Array.from({ length: count }, () => context.newPage()));
  // One counter shared by all pages of this call; it holds the next job that nobody has taken.
  let next = 0;
  await Promise.all(pages.map(async (page) => {
    while (next < jobs) {
      // Reading and raising the counter happen with no await in between, so two pages cannot get
      // the same number. An await placed between these two lines would break that.
      const index = next;
      next += 1;
      // Waiting here keeps a page to one picture at a time; a second setContent on the same page
      // would replace the drawing before its screenshot is taken.
      await work(page, index);
    }
  }));
  // Reached when the jobs have gone well. If one throws, the error leaves by the Promise.all
  // above, and closing the browser in main takes the context with it.
  await context.close();
}

/**
 * Draws the app's list three times, once per pixel density, then the build's icon and splash
 * picture, and writes the index last, so a failed drawing leaves the earlier index in place.
 */
async function drawAppPictures(browser: Browser): Promise<void> {
  for (const scale of [1, 2, 3]) {
    await withPages(browser, scale, 4, async (page, index) => {
      const picture = APP_PICTURES[index];
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await shoot(page, svg(picture.width, picture.height, picture.body), picture.width, picture.height, join(IMAGES_DIR, `${picture.name}${suffix}.png`), 'png');
    }, APP_PICTURES.length);
  }
  // One page and one job are enough for two pictures, which it draws in turn. They are saved at a
  // single density, as their sizes are already given in final pixels.
  await withPages(browser, 1, 1, async (page) => {
    // The background fills the whole square, so the icon has no transparent corners, even though
    // it is saved through the PNG branch.
    const icon = `<rect width="1024" height="1024" fill="${PINK}"/>
      <circle cx="512" cy="430" r="250" fill="#ffffff"/>
      <path d="M400 330 h224 l-224 200 h224" fill="none" stroke="${PINK}" stroke-width="54" stroke-linejoin="round" stroke-linecap="round"/>
      ${ZOFRIN_WORD(512, 850, 170, '#ffffff')}`;
    await shoot(page, svg(1024, 1024, icon), 1024, 1024, join(IMAGES_DIR, 'icon.png'), 'png');
    // At 800 x 400 the width limits the wordmark: 752 / 3.94 gives a font size of about 191, well
    // under the 288 that the height would allow.
    const splash = `<rect width="800" height="400" fill="${BACKGROUND}"/>${wordmark(800, 400)}`;
    await shoot(page, svg(800, 400, splash), 800, 400, join(IMAGES_DIR, 'splash.png'), 'png');
  }, 1);
  // The folder is certain to exist at this point, since the screenshots above have created it.
  writeImagesIndex();
}

/**
 * Turns a file name into a property name by cutting at each run of other characters and raising
 * the first letter of the later parts: "Log-out" gives "logOut", "GRicon" gives "gRicon" and
 * "np_book_1253314_000000" gives "npBook1253314000000". Names that differ in their separators
 * alone would give the same key, so they must not both occur in the list.
 */
function camelKey(name: string): string {
  const parts = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  return parts.map((part, index) => (index === 0 ? part.charAt(0).toLowerCase() + part.slice(1) : part.charAt(0).toUpperCase() + part.slice(1))).join('');
}

/**
 * Generates the module through which the app reaches its pictures. The text comes from the same
 * list that was drawn, so an entry cannot lack its file after a full run.
 */
function writeImagesIndex(): void {
  // Each require gets a literal path, because a bundler has to find the files by reading the
  // source; a path put together at run time would not be picked up.
  const lines = APP_PICTURES.map((picture) => `  ${camelKey(picture.name)}: require('./${picture.name}.png') as number,`);
  const source = `// The app's pictures; written by scripts/draw-images.ts. The bundler resolves @2x and @3x itself.
// icon.png and splash.png belong to the build settings and are not bundled here.
export const images = {
${lines.join('\n')}
} as const;

export type ImageName = keyof typeof images;
`;
  // Replaces the whole file, so changes made there by hand are lost at the next run; a new picture
  // belongs in the list above.
  writeFileSync(join(IMAGES_DIR, 'index.ts'), source);
}

/**
 * Draws the store's pictures in four rounds: products, categories, brand swatches and home
 * banners. Each round has its own pool, and the next starts after the last has closed, so the
 * pages open at one time stay few.
 */
async function drawMedia(browser: Browser): Promise<void> {
  // The list comes from the same module that names the files, so what is saved here matches the
  // paths built there.
  const pictures = productPictures();
  await withPages(browser, 1, 6, async (page, index) => {
    const picture = pictures[index];
    // The file starts with a slash, but join merely merges it: "/m/u/mug-red.jpg" ends up inside
    // the product folder and not at the root of the disk.
    await shoot(page, productSvg(picture), 600, 600, join(PRODUCT_MEDIA_DIR, picture.file), 'jpeg');
  }, pictures.length);

  // Covers the active first-level categories and the one leaf shown on the home page; the others
  // get no picture here.
  const categories = categoriesWithPictures();
  await withPages(browser, 1, 4, async (page, index) => {
    const def = categories[index];
    // Two pictures per job, drawn in turn on the same page. Icons are PNG to keep their
    // transparency, tiles are JPEG as they fill their whole area.
    await shoot(page, categoryIconSvg(def), 96, 96, join(CATEGORY_MEDIA_DIR, categoryIconFile(def)), 'png');
    // Must agree with the choice made in categoryTileSvg. A viewport smaller than the drawing
    // would cut it off, a larger one would add a blank margin.
    const isBanner = def.imageType === 'banner';
    await shoot(page, categoryTileSvg(def), isBanner ? 712 : 340, isBanner ? 400 : 192, join(CATEGORY_MEDIA_DIR, categoryPictureFile(def)), 'jpeg');
  }, categories.length);

  await withPages(browser, 1, 4, async (page, index) => {
    const brand = BRANDS[index];
    // Swatches go into the category folder, which is where checkCatalog looks for them.
    await shoot(page, brandSwatchSvg(brand), 120, 120, join(CATEGORY_MEDIA_DIR, brandSwatchFile(brand)), 'png');
  }, BRANDS.length);

  await withPages(browser, 1, 3, async (page, index) => {
    const banner = HOME_BANNERS[index];
    // The image path already holds its folder, "banners/race-day.jpg" for example, so it is joined
    // to the media root directly. The size has to match the one inside homeBannerSvg.
    await shoot(page, homeBannerSvg(banner.title, banner.subtitle, banner.motif, banner.colour), 1068, 600, join(seedMediaDir, banner.image), 'jpeg');
  }, HOME_BANNERS.length);
  // The categories count twice because each has an icon and a tile.
  console.log(`drew ${pictures.length} product pictures, ${categories.length * 2} category pictures, ${BRANDS.length} swatches, ${HOME_BANNERS.length} banners`);
}

/**
 * Starts one browser for the whole run and shares it between the two halves, which run one after
 * the other.
 */
async function main(): Promise<void> {
  const which = process.argv[2];
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // Each test leaves a half out instead of choosing one, so no argument runs both, "app" skips
    // the media and "media" skips the app. A misspelt word also runs both.
    if (which !== 'media') await drawAppPictures(browser);
    if (which !== 'app') await drawMedia(browser);
  } finally {
    // Runs after a failure too; otherwise the browser process could outlive the script or keep it
    // from ending.
    await browser.close();
  }
}

// Keeps an import from launching a browser: drawing starts when the path given to the runtime ends
// in this script's name, so renaming the script means changing the text here.
if (process.argv[1]?.endsWith('draw-images.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    // Gives a failing exit code, so a shell or build step that called the script can tell that the
    // drawing did not finish.
    process.exit(1);
  });
}
