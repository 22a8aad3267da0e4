// Draws the app's own artwork (icons and the start-up image) from the SVG below and renders it to PNG with the
// system Chromium. Run `node scripts/draw_assets.mjs` after changing a drawing; the PNGs are committed.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const GOLD_DEFS = `
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFE27A"/>
    <stop offset="0.45" stop-color="#FFD700"/>
    <stop offset="0.75" stop-color="#D4AF37"/>
    <stop offset="1" stop-color="#B8860B"/>
  </linearGradient>`;

// The emblem: a closed chest (匣) whose clasp carries an oak leaf (栎), on a 512 grid centred at 256,256.
const EMBLEM = `
  <g>
    <path d="M132 222 L132 196 Q132 150 178 150 L334 150 Q380 150 380 196 L380 222 Z" fill="url(#gold)"/>
    <rect x="132" y="236" width="248" height="134" rx="16" fill="url(#gold)"/>
    <path d="M150 196 Q150 168 180 168 L332 168 Q362 168 362 196" fill="none" stroke="#0A0A0A" stroke-width="5" stroke-linecap="round" opacity="0.55"/>
    <rect x="150" y="256" width="212" height="96" rx="8" fill="none" stroke="#0A0A0A" stroke-width="5" opacity="0.55"/>
    <rect x="214" y="192" width="84" height="110" rx="18" fill="#0A0A0A"/>
    <rect x="221" y="199" width="70" height="96" rx="13" fill="none" stroke="url(#gold)" stroke-width="4"/>
    <path d="M256 212
             C262 216 266 220 265 226 C273 223 279 227 276 235 C272 240 268 242 266 244
             C275 243 282 248 278 256 C274 262 268 262 264 262
             C270 266 270 274 262 276 L258 276 L258 288 L254 288 L254 276 L250 276
             C242 274 242 266 248 262 C244 262 238 262 234 256 C230 248 237 243 246 244
             C244 242 240 240 236 235 C233 227 239 223 247 226 C246 220 250 216 256 212 Z"
          fill="url(#gold)"/>
    <path d="M256 224 L256 272" stroke="#0A0A0A" stroke-width="3" stroke-linecap="round"/>
  </g>`;

function iconSvg(size, { maskable }) {
  const bg = maskable
    ? '<rect width="512" height="512" fill="#000000"/>'
    : `<rect x="8" y="8" width="496" height="496" rx="108" fill="#000000"/>
       <rect x="22" y="22" width="468" height="468" rx="96" fill="none" stroke="url(#gold)" stroke-width="6" opacity="0.85"/>`;
  // Masked, the emblem's corners (at most 166 from the centre) stay inside the safe circle of radius 204.8;
  // without a mask the whole square shows, so the emblem may fill more of it.
  const scale = maskable ? 1.18 : 1.3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <defs>${GOLD_DEFS}</defs>${bg}
    <g transform="translate(256 256) scale(${scale}) translate(-256 -260)">${EMBLEM}</g></svg>`;
}

// Portrait start-up image. Its ground is the splash page's own 0xFF121212, so that a letter-boxed fit blends in.
function startupSvg(w, h) {
  const mist = (y, amp, op) =>
    `<path d="M60 ${y} C 200 ${y - amp}, 300 ${y + amp}, 420 ${y} S 600 ${y - amp}, 660 ${y}" fill="none" stroke="#D4AF37" stroke-width="3" stroke-linecap="round" opacity="${op}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 720 1440">
    <defs>${GOLD_DEFS}</defs>
    <rect width="720" height="1440" fill="#121212"/>
    <rect x="36" y="36" width="648" height="1368" rx="28" fill="none" stroke="#B8860B" stroke-width="2" opacity="0.6"/>
    <g transform="translate(360 560) scale(0.9) translate(-256 -256)">${EMBLEM}</g>
    <text x="360" y="860" text-anchor="middle" font-family="Noto Serif CJK SC, Noto Serif CJK, serif" font-weight="700"
          font-size="92" letter-spacing="24" fill="url(#gold)">栎岚匣</text>
    <path d="M220 916 L340 916 M380 916 L500 916" stroke="#D4AF37" stroke-width="2" opacity="0.8"/>
    <path d="M360 906 L370 916 L360 926 L350 916 Z" fill="#FFD700"/>
    ${mist(1120, 26, 0.35)}${mist(1170, 20, 0.25)}${mist(1215, 14, 0.16)}
  </svg>`;
}

async function render(page, svg, w, h, out) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({
    type: 'png',
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  const file = join(root, out);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
  console.log(`${out}  ${w}×${h}  ${(png.length / 1024).toFixed(1)} KiB`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await render(page, iconSvg(192, { maskable: false }), 192, 192, 'public/icons/icon-192.png');
  await render(page, iconSvg(512, { maskable: false }), 512, 512, 'public/icons/icon-512.png');
  await render(page, iconSvg(512, { maskable: true }), 512, 512, 'public/icons/icon-maskable-512.png');
  await render(page, iconSvg(180, { maskable: true }), 180, 180, 'public/icons/apple-touch-icon.png');
  await render(page, startupSvg(720, 1440), 720, 1440, 'public/assets/images/startup_bg.png');
} finally {
  await browser.close();
}
