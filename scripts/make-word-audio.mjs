// Renders the pronunciation MP3 of every word of server/demo/dictionary.json into
// server/demo/media/words/, with the demo voice, for the translation stand-in's "src_tts".
// First checks that the dictionary covers every word of the demo subtitles. The output is
// committed; scripts/make-demo-media.mjs runs this too.
//   apt-get install flite ffmpeg
//   node scripts/make-word-audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const demoDir = path.join(root, 'server', 'demo');

/** The app's normalised words: pieces split at spaces, ASCII letters only, lower case. */
function subtitleWords(scenes) {
  const words = new Set();
  for (const scene of scenes) {
    for (const [english] of scene.lines) {
      for (const piece of english.split(' ')) {
        const word = piece.replace(/[^A-Za-z]/g, '').toLowerCase();
        if (word !== '') words.add(word);
      }
    }
  }
  return [...words].sort();
}

export function makeWordAudio(outDir = path.join(demoDir, 'media')) {
  const { voice, scenes } = JSON.parse(readFileSync(path.join(demoDir, 'scenes.json'), 'utf8'));
  const { words } = JSON.parse(readFileSync(path.join(demoDir, 'dictionary.json'), 'utf8'));
  const missing = subtitleWords(scenes).filter((word) => !(word in words));
  if (missing.length > 0) {
    throw new Error(`server/demo/dictionary.json lacks: ${missing.join(' ')}`);
  }
  const wordsDir = path.join(outDir, 'words');
  const work = mkdtempSync(path.join(os.tmpdir(), 'word-audio-'));
  rmSync(wordsDir, { recursive: true, force: true });
  mkdirSync(wordsDir, { recursive: true });
  try {
    for (const word of Object.keys(words)) {
      const wav = path.join(work, `${word}.wav`);
      execFileSync('flite', ['-voice', voice, '-t', word, '-o', wav], { stdio: 'inherit' });
      execFileSync(
        'ffmpeg',
        [
          ...'-y -loglevel error -i'.split(' '),
          wav,
          ...'-ac 1 -ar 22050 -c:a libmp3lame -b:a 32k -map_metadata -1'.split(' '),
          path.join(wordsDir, `${word}.mp3`),
        ],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `wrote ${Object.keys(words).length} word pronunciations to ${path.relative(root, wordsDir)}`,
  );
}

if (process.argv[1] === import.meta.filename) {
  try {
    makeWordAudio();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
