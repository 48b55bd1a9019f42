// Times the search screen's suggestions on a large catalogue: the title-name index against the
// plain filter over every name, for the same keystrokes, and checks that both answer the same.
// Run: npx tsx scripts/measure-suggestions.ts [titles]   (default 50000)
import { matchTitles, TitleNameIndex } from '../src/screens/search/title_name_index';

const size = Number(process.argv[2] ?? 50_000);

// A fixed generator, so every run times the same catalogue and keystrokes.
let seed = 20_240_601;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

// Names of 2 to 8 ideographs drawn from 3000, skewed so some are common (as 的, 人, 之 are),
// with a Latin name now and then.
const ideograph = () => String.fromCharCode(0x4e00 + Math.floor(3000 * random() ** 3));
const latin = 'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ';
function name(): string {
  if (random() < 0.1) {
    return Array.from({ length: 5 + Math.floor(random() * 15) }, () =>
      latin.charAt(Math.floor(random() * latin.length)),
    ).join('');
  }
  return Array.from({ length: 2 + Math.floor(random() * 7) }, ideograph).join('');
}
const titles = Array.from({ length: size }, () => ({ name: name() }));

// What a user types: 300 names of the catalogue keyed in one character at a time.
const keystrokes: string[] = [];
for (let i = 0; i < 300; i++) {
  const typed = titles[Math.floor(random() * size)].name;
  for (let k = 1; k <= typed.length; k++) keystrokes.push(typed.slice(0, k));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function time(label: string, answer: (text: string) => string[]): string[][] {
  const samples: number[] = [];
  const answers: string[][] = [];
  // One warm-up pass so both are timed after the engine has compiled them.
  for (const text of keystrokes.slice(0, 200)) answer(text);
  for (const text of keystrokes) {
    const start = performance.now();
    answers.push(answer(text));
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const total = samples.reduce((sum, ms) => sum + ms, 0);
  console.log(
    `${label.padEnd(14)} median ${percentile(samples, 50).toFixed(3)} ms, ` +
      `p95 ${percentile(samples, 95).toFixed(3)} ms, max ${samples[samples.length - 1].toFixed(3)} ms, ` +
      `total ${total.toFixed(1)} ms for ${keystrokes.length} keystrokes`,
  );
  return answers;
}

const buildStart = performance.now();
const index = new TitleNameIndex(titles);
const buildMs = performance.now() - buildStart;

console.log(`${size} titles; index built once per loaded list in ${buildMs.toFixed(1)} ms`);
const plain = time('plain filter', (text) => matchTitles(titles, text).map((t) => t.name));
const indexed = time('name index', (text) => index.match(text));

const same = plain.every((names, i) => JSON.stringify(names) === JSON.stringify(indexed[i]));
console.log(same ? 'both give the same names in the same order' : 'ANSWERS DIFFER');
process.exitCode = same ? 0 : 1;
