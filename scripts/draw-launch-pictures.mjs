// Pictures of the launch screens as the phones draw them, made from a prebuild's own resources (offline, in a
// throwaway copy): `node scripts/draw-launch-pictures.mjs` writes docs/34-launch-android.png and
// docs/35-launch-ios.png. Android 12 and later (and the compat library before them) draw the splash picture at
// 288 dp in the middle of the window, cut to a circle of 192 dp, on the splash colour; iOS draws the storyboard's
// picture at its size in the middle, on the storyboard's colour.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';
import { projectCopy } from './project-copy.mjs';

const root = join(import.meta.dirname, '..');

const copy = projectCopy('zelvara-launch-');
try {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: copy,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: 'development', BASE_URL: 'http://10.0.2.2:8080' },
    },
  );
  const res = join(copy, 'android', 'app', 'src', 'main', 'res');
  const dataUrl = (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  const colour = (xml, name) => new RegExp(`<color name="${name}">([^<]+)<`).exec(xml)[1];
  const androidColours = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const android = {
    background: colour(androidColours, 'splashscreen_background'),
    picture: dataUrl(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')),
  };
  const assets = join(copy, 'ios', 'Zelvara', 'Images.xcassets');
  const iosColour = JSON.parse(readFileSync(join(assets, 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'))
    .colors[0].color.components;
  const storyboard = readFileSync(join(copy, 'ios', 'Zelvara', 'SplashScreen.storyboard'), 'utf8');
  const ios = {
    background: `rgb(${['red', 'green', 'blue'].map((c) => Math.round(Number(iosColour[c]) * 255)).join(',')})`,
    picture: dataUrl(join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')),
    width: Number(/<image name="SplashScreenLogo" width="([\d.]+)"/.exec(storyboard)[1]),
  };

  const page = (background, img) =>
    `<!doctype html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${background}">${img}</body>`;
  const shots = [
    {
      file: '34-launch-android.png',
      viewport: { width: 412, height: 915 },
      scale: 1,
      html: page(
        android.background,
        `<div style="width:192px;height:192px;border-radius:50%;overflow:hidden;display:flex;align-items:center;justify-content:center">` +
          `<img src="${android.picture}" style="width:288px;height:288px;flex:none"></div>`,
      ),
    },
    {
      file: '35-launch-ios.png',
      viewport: { width: 393, height: 852 },
      scale: 1,
      html: page(ios.background, `<img src="${ios.picture}" style="width:${ios.width}px;height:${ios.width}px">`),
    },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const shot of shots) {
      const context = await browser.newContext({ viewport: shot.viewport, deviceScaleFactor: shot.scale });
      const tab = await context.newPage();
      await tab.setContent(shot.html);
      await tab.screenshot({ path: join(root, 'docs', shot.file) });
      await context.close();
      console.log(`wrote docs/${shot.file}`);
    }
  } finally {
    await browser.close();
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
