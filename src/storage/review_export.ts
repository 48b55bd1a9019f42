import type { ReviewCard } from './review_store';

/** Tabs and line breaks would split a field, so each becomes a single space. */
function field(value: string | number | undefined): string {
  return value === undefined ? '' : String(value).replace(/[\t\r\n]+/g, ' ');
}

/**
 * The cards as tab-separated lines that flashcard programs import, one line per card (word,
 * meaning, sentence, translation, title, section), each ended by "\n". No header line: an
 * importer would take it for a card.
 */
export function cardsToTsv(cards: readonly ReviewCard[]): string {
  const lines: string[] = [];
  for (const card of cards) {
    const context = card.context;
    lines.push(
      [
        card.word,
        card.mean,
        context?.sentence,
        context?.translation,
        context?.title,
        context?.section,
      ]
        .map(field)
        .join('\t'),
    );
  }
  return lines.map((line) => line + '\n').join('');
}
