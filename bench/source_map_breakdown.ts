/**
 * Where the bytes of a bundle come from: each generated character is charged to the source
 * file its mapping segment names, and files are grouped by package (or by app folder).
 */
interface SourceMap {
  /**
   * Segments name a source by its index in this list.
   */
  sources: string[];
  /**
   * Semicolons separate the generated lines, commas the segments within one.
   */
  mappings: string;
}

const base64 = new Map(
  Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c, i) => [c, i]),
);

/** Decodes one segment's base-64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.get(char);
    if (digit === undefined) throw new Error(`bad source-map character ${char}`);
    // The low five bits are data, lowest group first, and 32 marks that more follow. In "gB", g is
    // 32 and adds 0, then B adds 1 << 5, giving 32, which decodes to 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: "D" is 3, so it gives -1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes per source file; code no segment maps is charged to "(unmapped)". */
function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const charge = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  // Kept outside the loop over lines because source fields are differences that run on through the
  // whole map, while columns restart at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let lastColumn = 0;
    let lastSource: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      const owner = lastSource === undefined ? '(unmapped)' : map.sources[lastSource];
      // The text before this segment belongs to the previous one. Columns count string units, so
      // the slice is measured again in bytes.
      charge(owner, Buffer.byteLength(text.slice(lastColumn, column)));
      if (fields.length >= 4) {
        source += fields[1];
        lastSource = source;
      } else {
        // A segment without source fields ends the previous mapping.
        lastSource = undefined;
      }
      lastColumn = column;
    }
    const rest = Buffer.byteLength(text.slice(lastColumn)) + 1;
    charge(lastSource === undefined ? '(unmapped)' : map.sources[lastSource], rest);
  });
  return totals;
}

/** "react-dom", "@expo/metro-runtime", "src/screens/play", ... */
function groupOf(source: string): string {
  // The last match counts, so a package nested in another is charged to itself.
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    // src/screens/play/page.tsx has four parts and becomes src/screens/play;
    // src/app/screen_util.ts has three and becomes src/app.
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
  }
  return source;
}

export function bytesPerGroup(code: string, map: SourceMap): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  // Largest group first.
  return [...groups].sort((a, b) => b[1] - a[1]);
}
