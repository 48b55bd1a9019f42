export type MediaKind = 'mv' | 'tv';

export interface TitleRow {
  id: number;
  kind: MediaKind;
  pinyin_name: string;
  name: string;
  eng_name: string;
  type_text: string;
  score: number;
  view_no: number;
  favorite_no: number;
  degree: number;
  introduction: string;
  sections: string;
  cover_path: string;
}

/** A JSON number that always carries a fraction, as readers of real-valued fields require. */
function realNumber(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * One catalogue record. Films carry their section count as a number, TV titles the sections
 * of each episode as text ("6-4"). Written by hand so that a score of 8 goes out as 8.0.
 */
export function titleJson(row: TitleRow): string {
  const sections = row.kind === 'mv' ? String(Number(row.sections)) : JSON.stringify(row.sections);
  return (
    `{"id":${row.id},"type":${JSON.stringify(row.type_text)},"score":${realNumber(row.score)},` +
    `"name":${JSON.stringify(row.name)},"viewNo":${row.view_no},"favoriteNo":${row.favorite_no},` +
    `"degree":${row.degree},"introduction":${JSON.stringify(row.introduction)},` +
    `"pinyinName":${JSON.stringify(row.pinyin_name)},"sections":${sections},` +
    `"engName":${JSON.stringify(row.eng_name)}}`
  );
}
