// Builds the app's two icon fonts from Material Design Icons (Apache-2.0, package @mdi/svg).
// Run: node scripts/build-icon-fonts.mjs  (writes assets/fonts/myIcons.ttf and CustomIcon.ttf)
import { createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const iconDir = path.join(path.dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const outDir = path.join(import.meta.dirname, '..', 'assets', 'fonts');

const fonts = {
  myIcons: {
    0xe608: 'home',
    0xe65e: 'book-open-variant',
    0xe60d: 'account',
    0xe636: 'magnify',
    0xe61c: 'volume-high',
    0xe696: 'microphone',
    0xe62f: 'pause-circle',
    0xe710: 'play-circle-outline',
  },
  CustomIcon: {
    0xe708: 'eye',
    0xed01: 'eye-off',
  },
  // The few standard glyphs the screens name by their usual code points.
  MaterialIcons: {
    0xe037: 'play',
  },
};

function svgFont(fontName, glyphs) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName,
      normalize: true,
      fontHeight: 1000,
      log: () => {},
    });
    let svg = '';
    stream.on('data', (chunk) => (svg += chunk));
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    for (const [codePoint, icon] of Object.entries(glyphs)) {
      const glyph = createReadStream(path.join(iconDir, `${icon}.svg`));
      glyph.metadata = { unicode: [String.fromCodePoint(Number(codePoint))], name: icon };
      stream.write(glyph);
    }
    stream.end();
  });
}

mkdirSync(outDir, { recursive: true });
for (const [fontName, glyphs] of Object.entries(fonts)) {
  const svg = await svgFont(fontName, glyphs);
  // A fixed timestamp keeps the committed file byte-identical between runs.
  const ttf = svg2ttf(svg, { ts: 0, description: 'Icons from Material Design Icons (Apache-2.0)' });
  writeFileSync(path.join(outDir, `${fontName}.ttf`), Buffer.from(ttf.buffer));
  console.log(`wrote assets/fonts/${fontName}.ttf with ${Object.keys(glyphs).length} glyphs`);
}
