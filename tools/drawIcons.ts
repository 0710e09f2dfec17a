import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { AppColors } from '../src/ui/theme';
import { APP_ICONS, type AppIcon } from './webAppManifest';

/**
 * Draws the app's icons: a shuttle bus seen from the front, white on the theme's navy. Run it
 * (`npx tsx tools/drawIcons.ts`) after changing the drawing; the PNGs it writes are committed.
 */

/** The bus on a 512 grid, centred on (256, 256) and about 300 wide. */
const bus = `
  <rect x="98" y="168" width="22" height="64" rx="9"/>
  <rect x="392" y="168" width="22" height="64" rx="9"/>
  <rect x="134" y="92" width="244" height="296" rx="44"/>
  <rect x="150" y="372" width="60" height="52" rx="14"/>
  <rect x="302" y="372" width="60" height="52" rx="14"/>
  <rect x="114" y="344" width="284" height="34" rx="12"/>
  <g fill="NAVY">
    <rect x="184" y="114" width="144" height="26" rx="9"/>
    <rect x="158" y="158" width="196" height="118" rx="18"/>
    <circle cx="184" cy="312" r="18"/>
    <circle cx="328" cy="312" r="18"/>
    <rect x="226" y="304" width="60" height="16" rx="8"/>
  </g>`;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * An icon for a launcher that shows it as drawn: a rounded navy tile. A maskable icon fills its
 * square, since the launcher cuts its own shape, and keeps the bus inside the central circle
 * (40% of the size in radius) that every mask leaves visible.
 */
export function iconSvg(icon: Pick<AppIcon, 'size' | 'purpose'>): string {
  const navy = hex(AppColors.navy);
  const maskable = icon.purpose === 'maskable';
  const tile = maskable ? `<rect width="512" height="512" fill="${navy}"/>` : `<rect width="512" height="512" rx="112" fill="${navy}"/>`;
  const scale = maskable ? 0.8 : 1;
  const drawing = `<g transform="translate(256 256) scale(${scale}) translate(-256 -258)" fill="${hex(AppColors.white)}">${bus.replaceAll('NAVY', navy)}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="0 0 512 512">${tile}${drawing}</svg>`;
}

async function drawAll(outDir: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of APP_ICONS) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      await page.setContent(`<body style="margin:0">${iconSvg(icon)}</body>`);
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: icon.size, height: icon.size }, omitBackground: true });
      const file = path.join(outDir, icon.src);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await drawAll(fileURLToPath(new URL('../public', import.meta.url)));
}
