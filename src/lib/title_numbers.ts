/** A count written short: "1.50w" from ten thousand on. */
export function countText(count: number): string {
  return count >= 10000 ? (count / 10000).toFixed(2) + 'w' : String(count);
}

/** Which section of a title a clip is, as the app writes it: "第 3 节". */
export function sectionText(section: number | undefined): string {
  return `第 ${section ?? ''} 节`;
}

/** A rating as decimal text: 8.5 stays "8.5", a whole 8 reads "8.0". */
export function scoreText(score: number | undefined): string {
  if (score === undefined) return '';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
