/** A title's name as searched; a title without a name never matches. */
export interface NamedTitle {
  name?: string;
}

/** The matching rule: the name starts with the text or contains it, case-sensitive. */
function nameMatches(name: string | undefined, text: string): boolean {
  return name !== undefined && (name.startsWith(text) || name.includes(text));
}

/** The titles of `list` whose names match `text`, in list order. */
export function matchTitles<T extends NamedTitle>(list: readonly T[], text: string): T[] {
  return list.filter((title) => nameMatches(title.name, text));
}

/**
 * The names of one loaded title list, indexed once so that a keystroke checks only the titles
 * that hold every character of the typed text. Each UTF-16 code unit maps to the ascending
 * positions of the names that contain it; a name that contains the text contains each of its
 * code units, so the shortest of those lists holds every match, and checking its names with the
 * plain rule gives exactly the plain rule's answer, in list order.
 */
export class TitleNameIndex {
  private readonly names: readonly (string | undefined)[];
  private readonly positions = new Map<number, number[]>();

  constructor(titles: readonly NamedTitle[]) {
    this.names = titles.map((title) => title.name);
    this.names.forEach((name, position) => {
      if (name === undefined) return;
      for (let i = 0; i < name.length; i++) {
        const unit = name.charCodeAt(i);
        let list = this.positions.get(unit);
        if (!list) this.positions.set(unit, (list = []));
        // A name is listed once per unit however often the unit occurs in it.
        if (list[list.length - 1] !== position) list.push(position);
      }
    });
  }

  get size(): number {
    return this.names.length;
  }

  /** The names that match `text` (non-empty), duplicates included, in list order. */
  match(text: string): string[] {
    let candidates: number[] | undefined;
    for (let i = 0; i < text.length; i++) {
      const list = this.positions.get(text.charCodeAt(i));
      if (!list) return [];
      if (!candidates || list.length < candidates.length) candidates = list;
    }
    if (!candidates) return [];
    const found: string[] = [];
    for (const position of candidates) {
      const name = this.names[position];
      if (nameMatches(name, text)) found.push(name as string);
    }
    return found;
  }
}
