// Renders the demo media of the reference service from our own dialog and catalogue:
// one voiced scene per entry of server/demo/scenes.json (video, subtitle text, one audio per
// sentence) and one cover per title of server/demo/catalog.json. The output is committed, so
// running the service needs none of the tools used here.
//
// Needs Debian's flite (its kal16 voice is what the development recogniser understands), ffmpeg
// and the DejaVu and WenQuanYi Micro Hei fonts:
//   apt-get install flite ffmpeg fonts-dejavu-core fonts-wqy-microhei
//   node scripts/make-demo-media.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { makeWordAudio } from './make-word-audio.mjs';

const root = path.join(import.meta.dirname, '..');
const demoDir = path.join(root, 'server', 'demo');
const outDir = path.join(demoDir, 'media');
const latinFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const cjkFont = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

// Scene timeline, in milliseconds: silence before the first sentence, between sentences, after
// the last one. The gaps keep neighbouring sentences apart for the subtitle view and the player.
const leadMs = 500;
const gapMs = 700;
const tailMs = 800;
const sampleRate = 16000;

for (const tool of ['flite', 'ffmpeg']) {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
  } catch {
    console.error(`${tool} is missing: apt-get install flite ffmpeg fonts-wqy-microhei`);
    process.exit(1);
  }
}
for (const font of [latinFont, cjkFont]) {
  if (!existsSync(font)) {
    console.error(`font missing: ${font} (apt-get install fonts-dejavu-core fonts-wqy-microhei)`);
    process.exit(1);
  }
}

const { voice, scenes } = JSON.parse(readFileSync(path.join(demoDir, 'scenes.json'), 'utf8'));
const catalog = JSON.parse(readFileSync(path.join(demoDir, 'catalog.json'), 'utf8'));
const work = mkdtempSync(path.join(os.tmpdir(), 'demo-media-'));

rmSync(outDir, { recursive: true, force: true });
mkdirSync(path.join(outDir, 'scenes'), { recursive: true });
mkdirSync(path.join(outDir, 'covers'), { recursive: true });

const words = (text) => text.split(' ');

function run(cmd, args) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The 16-bit mono samples of a WAV file (flite writes 16 kHz mono PCM). */
function readPcm(file) {
  const buf = readFileSync(file);
  let at = 12;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      const channels = buf.readUInt16LE(at + 10);
      const rate = buf.readUInt32LE(at + 12);
      if (channels !== 1 || rate !== sampleRate)
        throw new Error(`${file}: ${channels} ch ${rate} Hz`);
    }
    if (id === 'data') return buf.subarray(at + 8, at + 8 + size);
    at += 8 + size + (size % 2);
  }
  throw new Error(`${file}: no data chunk`);
}

function wavFile(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const silence = (ms) => Buffer.alloc(Math.round((ms * sampleRate) / 1000) * 2);
const pcmMs = (pcm) => Math.round((pcm.length / 2 / sampleRate) * 1000);

function timeTag(ms) {
  const minutes = String(Math.floor(ms / 60000)).padStart(2, '0');
  const seconds = String(Math.floor((ms % 60000) / 1000)).padStart(2, '0');
  const millis = String(ms % 1000).padStart(3, '0');
  return `[${minutes}:${seconds}.${millis}]`;
}

/** drawtext reads its text from a file, so quotes and commas in the dialog need no escaping. */
function textFile(name, text) {
  const file = path.join(work, name);
  writeFileSync(file, text);
  return file.replace(/:/g, '\\:');
}

const manifest = { scenes: {}, covers: {} };

for (const scene of scenes) {
  const parts = [silence(leadMs)];
  const starts = [];
  const sentenceFiles = [];
  let clock = leadMs;
  scene.lines.forEach(([english], i) => {
    const wav = path.join(work, `${scene.id}_${i + 1}.wav`);
    run('flite', ['-voice', voice, '-t', english, '-o', wav]);
    const pcm = readPcm(wav);
    if (i > 0) {
      parts.push(silence(gapMs));
      clock += gapMs;
    }
    starts.push(clock);
    parts.push(pcm);
    clock += pcmMs(pcm);

    const mp3 = `scenes/${scene.id}_${i + 1}.mp3`;
    run('ffmpeg', [
      ...words('-y -loglevel error -i'),
      wav,
      ...words('-ac 1 -ar 22050 -c:a libmp3lame -b:a 32k -map_metadata -1'),
      path.join(outDir, mp3),
    ]);
    sentenceFiles.push(mp3);
  });
  parts.push(silence(tailMs));
  const durationMs = clock + tailMs;
  const sceneWav = path.join(work, `${scene.id}.wav`);
  writeFileSync(sceneWav, wavFile(Buffer.concat(parts)));

  // Subtitle text: each sentence's English line and its Chinese line share the sentence's start.
  const subtitle = scene.lines
    .map(
      ([english, chinese], i) =>
        `${timeTag(starts[i])}${english}\n${timeTag(starts[i])}${chinese}\n`,
    )
    .join('');
  const subtitlePath = `scenes/${scene.id}.txt`;
  writeFileSync(path.join(outDir, subtitlePath), subtitle);

  // The picture shows the spoken sentence while it plays, so a seek is visible too.
  const filters = [
    `drawtext=fontfile=${latinFont}:textfile=${textFile(`${scene.id}_label.txt`, `Tunvoca demo ${scene.id}`)}:fontsize=10:fontcolor=white@0.7:x=8:y=8`,
  ];
  scene.lines.forEach(([english, chinese], i) => {
    const from = starts[i] / 1000;
    const to = (i + 1 < starts.length ? starts[i + 1] : durationMs) / 1000;
    const enable = `enable='between(t,${from},${to})'`;
    filters.push(
      `drawtext=fontfile=${latinFont}:textfile=${textFile(`${scene.id}_${i}_en.txt`, english)}:fontsize=13:fontcolor=white:x=(w-text_w)/2:y=h/2-16:${enable}`,
      `drawtext=fontfile=${cjkFont}:textfile=${textFile(`${scene.id}_${i}_zh.txt`, chinese)}:fontsize=13:fontcolor=white@0.85:x=(w-text_w)/2:y=h/2+8:${enable}`,
    );
  });
  const videoPath = `scenes/${scene.id}.mp4`;
  run('ffmpeg', [
    ...words('-y -loglevel error -f lavfi -i'),
    `color=c=${scene.color}:s=320x180:r=10:d=${durationMs / 1000}`,
    '-i',
    sceneWav,
    '-vf',
    filters.join(','),
    // Small H.264/AAC that every browser and phone player decodes, with the index up front.
    ...words('-c:v libx264 -profile:v main -preset slow -tune stillimage -crf 30 -pix_fmt yuv420p'),
    ...words('-g 20 -c:a aac -ac 1 -ar 16000 -b:a 24k -shortest -movflags +faststart'),
    ...words('-map_metadata -1'),
    path.join(outDir, videoPath),
  ]);

  manifest.scenes[scene.id] = {
    video: videoPath,
    subtitle: subtitlePath,
    sentences: sentenceFiles,
    durationMs,
  };
  console.log(`${scene.id}: ${scene.lines.length} sentences, ${durationMs} ms`);
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

for (const title of [...catalog.films, ...catalog.tvs]) {
  const [light, dark] = title.cover;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>
  </linearGradient></defs>
  <rect width="200" height="300" fill="url(#g)"/>
  <circle cx="150" cy="70" r="46" fill="#ffffff" fill-opacity="0.18"/>
  <rect x="16" y="196" width="168" height="2" fill="#ffffff" fill-opacity="0.6"/>
  <text x="16" y="236" font-family="WenQuanYi Micro Hei" font-size="28" fill="#ffffff">${escapeXml(title.name)}</text>
  <text x="16" y="264" font-family="DejaVu Sans" font-size="13" fill="#ffffff" fill-opacity="0.85">${escapeXml(title.engName)}</text>
</svg>`;
  const png = new Resvg(svg, {
    font: {
      loadSystemFonts: false,
      fontFiles: [latinFont, cjkFont],
      defaultFontFamily: 'DejaVu Sans',
    },
  })
    .render()
    .asPng();
  const coverPath = `covers/${title.pinyinName}.png`;
  writeFileSync(path.join(outDir, coverPath), png);
  manifest.covers[title.pinyinName] = coverPath;
}

writeFileSync(path.join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
rmSync(work, { recursive: true, force: true });
// The translation stand-in's word pronunciations live in the same folder, cleared above.
makeWordAudio(outDir);
console.log(
  `wrote ${scenes.length} scenes and ${Object.keys(manifest.covers).length} covers to ${path.relative(root, outDir)}`,
);
