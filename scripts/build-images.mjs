// Renders the app's pictures from our SVG sources in scripts/image-sources/ to PNG.
// Sources may borrow an icon of Material Design Icons (Apache-2.0, package @mdi/svg) with
// <path data-mdi="icon-name" ...>: the script fills in that icon's path data.
// Run: node scripts/build-images.mjs  (writes assets/images/*.png)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const mdiRoot = path.dirname(require.resolve('@mdi/svg/package.json'));
const sourceDir = path.join(import.meta.dirname, 'image-sources');
const outDir = path.join(import.meta.dirname, '..', 'assets', 'images');

// Pixel width of each picture: three times its drawn size on a 375-point-wide phone
// (80 design units = 40 points, 150 design units = 75 points, and so on).
const pictures = {
  icon_liked: 120,
  icon_dislike: 120,
  en_ch: 120,
  speed: 120,
  icon_song_comment: 120,
  blank: 120,
  icon_song_left: 120,
  icon_song_right: 120,
  icon_song_play: 240,
  icon_song_pause: 240,
  'login-header': 210,
  'no-login-header': 240,
  VIP: 60,
  QQ: 300,
};

function mdiPath(name) {
  const svg = readFileSync(path.join(mdiRoot, 'svg', `${name}.svg`), 'utf8');
  const match = /<path d="([^"]+)"/.exec(svg);
  if (!match) throw new Error(`no path in Material Design Icons ${name}`);
  return match[1];
}

function withIcons(svg) {
  return svg.replace(/data-mdi="([a-z0-9-]+)"/g, (_, name) => `d="${mdiPath(name)}"`);
}

mkdirSync(outDir, { recursive: true });
for (const [name, width] of Object.entries(pictures)) {
  const svg = withIcons(readFileSync(path.join(sourceDir, `${name}.svg`), 'utf8'));
  // No system fonts: the pictures hold no text, and the output must not depend on the machine.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(path.join(outDir, `${name}.png`), png);
  console.log(`wrote assets/images/${name}.png (${width} px wide)`);
}
copyFileSync(path.join(mdiRoot, 'LICENSE'), path.join(outDir, 'LICENSE-MaterialDesignIcons.txt'));
