// Draws the launch screen's picture, assets/splash.png, from the app's own splash: the logo with the line
// "PONDOK PESANTREN ZELVARA" in bold green under it, on transparent (each platform lays it on white):
// `node scripts/draw-splash.mjs`. Android shows the picture as its splash icon, cut to a circle of 192 dp in
// the middle of its 288 dp, so the line is broken in two and everything stays inside that circle; the app's
// splash on phones (src/app/SplashScreen.tsx) lays out the same box with the same sizes, so that the launch
// screen gives way to it without a visible change.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'assets', 'splash.png');
// The box in dp, as SplashScreen.tsx has it: the picture's whole width (app.json's imageWidth).
const BOX = 192;
const PX = 1024;
const logo = `data:image/png;base64,${readFileSync(join(root, 'src', 'images', 'logo.png')).toString('base64')}`;

const page = `<!doctype html><html><body style="margin:0;background:transparent">
<div style="position:relative;width:${BOX}px;height:${BOX}px">
  <img src="${logo}" style="position:absolute;left:48px;top:20px;width:96px;height:96px">
  <div style="position:absolute;left:0;top:124px;width:${BOX}px;text-align:center;color:#008000;
    font:bold 14px/18px 'DejaVu Sans Condensed','Roboto Condensed',sans-serif">PONDOK PESANTREN<br>ZELVARA</div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: BOX, height: BOX }, deviceScaleFactor: PX / BOX });
  const tab = await context.newPage();
  await tab.setContent(page);
  await tab.screenshot({ path: OUT, omitBackground: true });
} finally {
  await browser.close();
}
console.log(`wrote ${OUT}`);
