// Draws the shipped splash picture, the install icons and the screens' pictures from their SVG
// sources with chromium. Screens show PNG, which both the browser and the phones' image views draw.
// Run after changing a source: node scripts/make-app-pictures.mjs
import { chromium } from 'playwright-core';
import { findChromium } from './browser.mjs';
import { ROOT } from './setup.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const RED = '#6E1517';

function emblem(size) {
  const c = size / 2;
  return `
    <circle cx="${c}" cy="${c}" r="${size * 0.42}" fill="none" stroke="#fff" stroke-width="${size * 0.03}"/>
    <path d="M ${c - size * 0.26} ${c + size * 0.12} L ${c - size * 0.08} ${c - size * 0.16} L ${c + size * 0.02} ${c}
             L ${c + size * 0.12} ${c - size * 0.1} L ${c + size * 0.26} ${c + size * 0.12} Z" fill="#fff"/>
    <path d="M ${c - size * 0.22} ${c + size * 0.2} Q ${c} ${c + size * 0.12} ${c + size * 0.22} ${c + size * 0.2}"
          fill="none" stroke="#fff" stroke-width="${size * 0.025}" stroke-linecap="round"/>`;
}

const pictures = [
  {
    file: 'src/assets/images/Splash.png',
    width: 720,
    height: 1280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
      <rect width="720" height="1280" fill="${RED}"/>
      <g transform="translate(210 330)">${emblem(300)}</g>
      <text x="360" y="760" fill="#fff" font-family="sans-serif" font-size="78" font-weight="700"
            text-anchor="middle" letter-spacing="2">WILDLORE</text>
      <text x="360" y="830" fill="#fff" font-family="sans-serif" font-size="30" text-anchor="middle"
            opacity="0.9">Verdania Fish and Game Department</text>
      <text x="360" y="1180" fill="#fff" font-family="sans-serif" font-size="24" text-anchor="middle"
            opacity="0.75">Hunting · Fishing · Boating regulations</text>
    </svg>`,
  },
  ...[192, 512].map((size) => ({
    file: `src/assets/icons/icon-${size}.png`,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <rect width="${size}" height="${size}" fill="${RED}"/>
      <g transform="translate(${size * 0.1} ${size * 0.1}) scale(0.8)">${emblem(size)}</g>
    </svg>`,
  })),
  // Screen pictures, drawn at three times their size so they stay sharp on dense screens.
  ...[
    'src/services/sun/images/arrowDown',
    'src/services/sun/images/arrowUp',
    'src/services/sun/images/sunrise',
    'src/services/notifications/images/notificationsOn',
  ].map((name) => {
    const svg = readFileSync(join(ROOT, `${name}.svg`), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    return { file: `${name}.png`, width: Number(width), height: Number(height), svg, scale: 3 };
  }),
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale ?? 1,
    });
    await page.setContent(`<body style="margin:0">${picture.svg}</body>`);
    await page.screenshot({
      path: join(ROOT, picture.file),
      omitBackground: Boolean(picture.scale),
    });
    await page.close();
    console.log(`wrote ${picture.file}`);
  }
} finally {
  await browser.close();
}
