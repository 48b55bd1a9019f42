import { settings } from '../config/settings';
import { getSalt, getSign } from './signing';

/** How the client meets an address. */
type Client =
  | 'service client'
  | 'service client, plain text'
  | 'video player'
  | 'audio player'
  | 'image cache'
  | 'web view'
  | 'download';

interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  client: Client;
  /** Query parameters in the order they are sent; "query map" rows hand them to the client. */
  parameters: readonly string[];
  queryMap?: true;
  /** What the signature covers: nothing, the clip (key and section), or the default name. */
  signed: 'no' | 'clip' | 'default name';
  answer: string;
}

/** Every address of the service, one row each. */
export const Endpoints = {
  homeMv: {
    path: '/v17/home/mv',
    method: 'GET',
    client: 'service client',
    parameters: ['type', 'sortType', 'sortOrder', 'num'],
    signed: 'no',
    answer: 'array of MovieInfos',
  },
  homeTv: {
    path: '/v17/home/tv',
    method: 'GET',
    client: 'service client',
    parameters: ['type', 'sortType', 'sortOrder', 'num'],
    signed: 'no',
    answer: 'array of TvInfos',
  },
  mvs: {
    path: '/v12/mvs',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'array of MovieInfos (all films)',
  },
  tvs: {
    path: '/v17/tvs',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'array of TvInfos (all TV titles)',
  },
  tellUs: {
    path: '/v13/tell-us',
    method: 'GET',
    client: 'service client',
    parameters: ['mvname'],
    signed: 'no',
    answer: 'ignored',
  },
  subtitle: {
    path: '/v12/subtitle',
    method: 'GET',
    client: 'service client, plain text',
    parameters: ['mvname', 'section', 'salt', 'sign'],
    signed: 'clip',
    answer: 'subtitle text',
  },
  mv: {
    path: '/v12/mv',
    method: 'GET',
    client: 'video player',
    parameters: ['mvname', 'section', 'salt', 'sign'],
    signed: 'clip',
    answer: 'video stream',
  },
  sentence: {
    path: '/v12/sentence',
    method: 'GET',
    client: 'audio player',
    parameters: ['mvname', 'section', 'sentence', 'salt', 'sign'],
    signed: 'clip',
    answer: 'audio of one sentence',
  },
  speechToken: {
    path: '/v12/speechtoken',
    method: 'GET',
    client: 'service client',
    parameters: ['salt', 'sign'],
    signed: 'default name',
    answer: 'object with "Token": RecongToken',
  },
  transSign: {
    path: '/v12/transsign',
    method: 'GET',
    client: 'service client',
    parameters: ['query', 'salt', 'sign'],
    signed: 'default name',
    answer: 'object with "sign": string',
  },
  course: {
    path: '/v12/course',
    method: 'GET',
    client: 'service client',
    parameters: ['grade', 'day'],
    queryMap: true,
    signed: 'no',
    answer: 'array of CourseInfos',
  },
  favorite: {
    path: '/v12/favorite',
    method: 'POST',
    client: 'service client',
    parameters: ['phone'],
    signed: 'no',
    answer: 'ignored',
  },
  login: {
    path: '/v5/login',
    method: 'GET',
    client: 'service client',
    parameters: ['userid', 'token'],
    queryMap: true,
    signed: 'no',
    answer: 'object read as UserInfoEntity',
  },
  updateApk: {
    path: '/v12/updateapk',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'object read as UpdateApkEntity',
  },
  advice: {
    path: '/advice',
    method: 'GET',
    client: 'service client',
    parameters: ['userid', 'advise', 'email'],
    signed: 'no',
    answer: 'ignored',
  },
  img: {
    path: '/img/',
    method: 'GET',
    client: 'image cache',
    parameters: [],
    signed: 'no',
    answer: 'cover picture (path ends with the pinyinName)',
  },
  userContract: {
    path: '/user-contract',
    method: 'GET',
    client: 'web view',
    parameters: [],
    signed: 'no',
    answer: 'service agreement page',
  },
  privacy: {
    path: '/privacy',
    method: 'GET',
    client: 'web view',
    parameters: [],
    signed: 'no',
    answer: 'privacy policy page',
  },
  apk: {
    path: '/tunvoca.apk',
    method: 'GET',
    client: 'download',
    parameters: [],
    signed: 'no',
    answer: 'the newest Android package',
  },
} as const satisfies Record<string, Endpoint>;

type Row = (typeof Endpoints)[keyof typeof Endpoints];

/** Base address + path + the row's parameters, in the row's order, each value percent-encoded. */
function address(row: Row, values: readonly (string | number)[] = []): string {
  const url = settings.serviceBaseUrl + row.path;
  if (row.parameters.length === 0) return url;
  const query = row.parameters.map((name, i) => `${name}=${encodeURIComponent(String(values[i]))}`);
  return url + '?' + query.join('&');
}

function clipAddress(
  row: Row,
  clipKey: string,
  section: number,
  salt: string,
  extra: (string | number)[] = [],
): string {
  const sign = getSign(salt, { pinyinName: clipKey, section });
  return address(row, [clipKey, section, ...extra, salt, sign]);
}

export interface HomeQuery {
  /** Category index 0 to 11, 0 = all. */
  type: number;
  /** Sort index 0 to 3. */
  sortType: number;
  /** 1 or 0: the state of the sort-direction toggle. */
  sortOrder: number;
  /** Titles already loaded; 0 for the first page. */
  num: number;
}

export function homeUrl(kind: 'mv' | 'tv', { type, sortType, sortOrder, num }: HomeQuery): string {
  return address(kind === 'mv' ? Endpoints.homeMv : Endpoints.homeTv, [
    type,
    sortType,
    sortOrder,
    num,
  ]);
}

export const mvsUrl = () => address(Endpoints.mvs);
export const tvsUrl = () => address(Endpoints.tvs);

/** Asks the service for a title that search did not find; `text` is what the user typed. */
export const tellUsUrl = (text: string) => address(Endpoints.tellUs, [text]);

/** Signed over the clip key and section; fetched as plain text. */
export const subtitleUrl = (clipKey: string, section: number, salt = getSalt()) =>
  clipAddress(Endpoints.subtitle, clipKey, section, salt);

/** Signed over the clip key and section; handed to the video player. */
export const mvUrl = (clipKey: string, section: number, salt = getSalt()) =>
  clipAddress(Endpoints.mv, clipKey, section, salt);

/** Signed over the clip key and section (not the sentence, counted from 1); for the audio player. */
export const sentenceUrl = (clipKey: string, section: number, sentence: number, salt = getSalt()) =>
  clipAddress(Endpoints.sentence, clipKey, section, salt, [sentence]);

/** Signed with the default name. */
export const speechTokenUrl = (salt = getSalt()) =>
  address(Endpoints.speechToken, [salt, getSign(salt)]);

/** Signed with the default name (the word is not signed). */
export const transSignUrl = (word: string, salt = getSalt()) =>
  address(Endpoints.transSign, [word, salt, getSign(salt)]);

/** Hand the client the query map { grade, day }. */
export const courseUrl = () => settings.serviceBaseUrl + Endpoints.course.path;

/** Posted without a body; without a phone, hand the client the query map { phone }. */
export const favoriteUrl = (phone?: string) =>
  phone === undefined
    ? settings.serviceBaseUrl + Endpoints.favorite.path
    : address(Endpoints.favorite, [phone]);

/** Hand the client the query map { userid, token }. */
export const loginUrl = () => settings.serviceBaseUrl + Endpoints.login.path;

export const updateApkUrl = () => address(Endpoints.updateApk);

/** Feedback; `advise` and `email` are what the user typed. */
export const adviceUrl = (userid: string, advise: string, email: string) =>
  address(Endpoints.advice, [userid, advise, email]);

export const imgUrl = (pinyinName: string) =>
  settings.serviceBaseUrl + Endpoints.img.path + encodeURIComponent(pinyinName);

export const userContractUrl = () => address(Endpoints.userContract);
export const privacyUrl = () => address(Endpoints.privacy);
export const apkUrl = () => address(Endpoints.apk);
