import type { FilmRecord } from './film';
import type { TvTitleRecord } from './tv_title';

/** The title record the catalogue, search and detail screens hand to each other. */
export interface TitleInfo {
  type?: string;
  score?: number;
  name?: string;
  viewNo?: number;
  favoriteNo?: number;
  degree?: number;
  introduction?: string;
  pinyinName?: string;
  /** A film's number of sections; absent for TV titles. */
  sections?: number;
  /** A TV title's sections per episode ("12-10-8"); absent for films. */
  tvSections?: string;
  engName?: string;
}

/** One screen-side title per film (type "mv") or per TV title, in order. */
export function toTitleInfos({
  movieInfos,
  tvInfos,
  type,
}: {
  movieInfos?: readonly (FilmRecord | undefined)[];
  tvInfos?: readonly (TvTitleRecord | undefined)[];
  type: string;
}): TitleInfo[] {
  const shared = (t: FilmRecord | TvTitleRecord): TitleInfo => ({
    type: t.type,
    score: t.score,
    name: t.name,
    viewNo: t.viewNo,
    favoriteNo: t.favoriteNo,
    degree: t.degree,
    introduction: t.introduction,
    pinyinName: t.pinyinName,
    engName: t.engName,
  });
  // A null entry of the answer has nothing to show; it is left out rather than crash the list.
  if (type === 'mv') {
    return (movieInfos ?? []).flatMap((m) => (m ? [{ ...shared(m), sections: m.sections }] : []));
  }
  return (tvInfos ?? []).flatMap((t) => (t ? [{ ...shared(t), tvSections: t.sections }] : []));
}
