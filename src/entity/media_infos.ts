/** The title record the catalogue, search and detail screens hand to each other. */
export interface MediaInfos {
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
