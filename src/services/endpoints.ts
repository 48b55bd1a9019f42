import type { Settings } from './settings';
import { signText } from './sign_text';
import { getSalt } from './signing';
import { log } from '../lib/log';
import { AppUpdateEntity } from '../records/app_update';
import { CourseDayEntity, type CourseDay } from '../records/course_day';
import { FilmEntity } from '../records/film';
import { isJsonMap } from '../records/json_reader';
import { SpeechTokenEntity } from '../records/speech_token';
import { TvTitleEntity } from '../records/tv_title';
import { type UserInfo, UserInfoEntity } from '../records/user_info';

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
  /** Reads the decoded answer into its record; throws on an answer of the wrong shape. */
  read?: (answer: unknown) => unknown;
}

/** A list endpoint's answer must be a list: null, an empty body or an object is a broken one. */
function titleList<T>(
  answer: unknown,
  read: (list: unknown) => readonly (T | undefined)[] | undefined,
): T[] {
  if (!Array.isArray(answer)) throw new Error('the catalogue answer is not a list');
  return present(read(answer)) ?? [];
}

/** The entries of a list answer that are records; a null entry has nothing to show. */
function present<T>(list: readonly (T | undefined)[] | undefined): T[] | undefined {
  return list?.filter((entry): entry is T => entry !== undefined);
}

const ignored = (): void => undefined;

function text(answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError('the subtitle answer is not text');
  return answer;
}

/** An answer decoded as JSON, or its text parsed as JSON. */
function jsonOf(answer: unknown): unknown {
  return typeof answer === 'string' ? JSON.parse(answer) : answer;
}

function readSpeechToken(answer: unknown): SpeechTokenEntity {
  const entity = SpeechTokenEntity.fromJson(jsonOf(answer));
  if (!entity.recongToken?.id) throw new Error('speech token answer without a token');
  return entity;
}

function readTransSign(answer: unknown): string {
  const json = jsonOf(answer);
  const sign = isJsonMap(json) ? json.sign : undefined;
  if (typeof sign !== 'string' || sign === '') throw new Error('no translation signature');
  return sign;
}

/** The list of clip objects in a course answer; anything else is a failed answer. */
function readCourseList(answer: unknown): CourseDay[] {
  const list = CourseDayEntity.fromJson(answer).courseInfos;
  if (!list) throw new Error('the course answer holds no list');
  return list.map((info, index) => {
    if (!info) throw new Error(`course entry ${index} is null`);
    return info;
  });
}

function readLogin(answer: unknown): UserInfo {
  const read = UserInfoEntity.fromJson(answer).userInfo;
  if (!read) throw new Error('updateUserInfo: the service answered nothing');
  return read;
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
    read: (answer: unknown) => titleList(answer, (list) => FilmEntity.fromJson(list).movieInfos),
  },
  homeTv: {
    path: '/v17/home/tv',
    method: 'GET',
    client: 'service client',
    parameters: ['type', 'sortType', 'sortOrder', 'num'],
    signed: 'no',
    answer: 'array of TvInfos',
    read: (answer: unknown) => titleList(answer, (list) => TvTitleEntity.fromJson(list).tvInfos),
  },
  mvs: {
    path: '/v12/mvs',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'array of MovieInfos (all films)',
    read: (answer: unknown) => present(FilmEntity.fromJson(answer).movieInfos),
  },
  tvs: {
    path: '/v17/tvs',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'array of TvInfos (all TV titles)',
    read: (answer: unknown) => present(TvTitleEntity.fromJson(answer).tvInfos),
  },
  tellUs: {
    path: '/v13/tell-us',
    method: 'GET',
    client: 'service client',
    parameters: ['mvname'],
    signed: 'no',
    answer: 'ignored',
    read: ignored,
  },
  subtitle: {
    path: '/v12/subtitle',
    method: 'GET',
    client: 'service client, plain text',
    parameters: ['mvname', 'section', 'salt', 'sign'],
    signed: 'clip',
    answer: 'subtitle text',
    read: text,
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
    read: readSpeechToken,
  },
  transSign: {
    path: '/v12/transsign',
    method: 'GET',
    client: 'service client',
    parameters: ['query', 'salt', 'sign'],
    signed: 'default name',
    answer: 'object with "sign": string',
    read: readTransSign,
  },
  course: {
    path: '/v12/course',
    method: 'GET',
    client: 'service client',
    parameters: ['grade', 'day'],
    queryMap: true,
    signed: 'no',
    answer: 'array of CourseInfos',
    read: readCourseList,
  },
  favorite: {
    path: '/v12/favorite',
    method: 'POST',
    client: 'service client',
    parameters: ['phone'],
    signed: 'no',
    answer: 'ignored',
    read: ignored,
  },
  login: {
    path: '/v5/login',
    method: 'GET',
    client: 'service client',
    parameters: ['userid', 'token'],
    queryMap: true,
    signed: 'no',
    answer: 'object read as UserInfoEntity',
    read: readLogin,
  },
  updateApk: {
    path: '/v12/updateapk',
    method: 'GET',
    client: 'service client',
    parameters: [],
    signed: 'no',
    answer: 'object read as UpdateApkEntity',
    read: (answer: unknown) => AppUpdateEntity.fromJson(answer),
  },
  advice: {
    path: '/advice',
    method: 'GET',
    client: 'service client',
    parameters: ['userid', 'advise', 'email'],
    signed: 'no',
    answer: 'ignored',
    read: ignored,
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

/** Every address of the service, derived from the one base address of `settings`. */
export class ServiceAddresses {
  constructor(
    private readonly settings: Pick<Settings, 'serviceBaseUrl' | 'signName' | 'signSuffix'>,
  ) {}

  get base(): string {
    return this.settings.serviceBaseUrl;
  }

  /** Base address + path + the row's parameters, in the row's order, each value percent-encoded. */
  private address(row: Row, values: readonly (string | number)[] = []): string {
    const url = this.base + row.path;
    if (row.parameters.length === 0) return url;
    const query = row.parameters.map(
      (name, i) => `${name}=${encodeURIComponent(String(values[i]))}`,
    );
    return url + '?' + query.join('&');
  }

  /** The signature of a signed address; without a name the default name and section 1. */
  sign(salt: string, pinyinName = this.settings.signName, section: unknown = 1): string {
    log('getSign: salt=' + salt + ' pinyinName=' + pinyinName + ' section=' + String(section));
    return signText(pinyinName, section, salt, this.settings.signSuffix);
  }

  private clipAddress(
    row: Row,
    clipKey: string,
    section: number,
    salt: string,
    extra: (string | number)[] = [],
  ): string {
    return this.address(row, [clipKey, section, ...extra, salt, this.sign(salt, clipKey, section)]);
  }

  homeUrl(kind: 'mv' | 'tv', { type, sortType, sortOrder, num }: HomeQuery): string {
    return this.address(kind === 'mv' ? Endpoints.homeMv : Endpoints.homeTv, [
      type,
      sortType,
      sortOrder,
      num,
    ]);
  }

  mvsUrl = () => this.address(Endpoints.mvs);
  tvsUrl = () => this.address(Endpoints.tvs);

  /** Asks the service for a title that search did not find; `text` is what the user typed. */
  tellUsUrl = (text: string) => this.address(Endpoints.tellUs, [text]);

  /** Signed over the clip key and section; fetched as plain text. */
  subtitleUrl = (clipKey: string, section: number, salt = getSalt()) =>
    this.clipAddress(Endpoints.subtitle, clipKey, section, salt);

  /** Signed over the clip key and section; handed to the video player. */
  mvUrl = (clipKey: string, section: number, salt = getSalt()) =>
    this.clipAddress(Endpoints.mv, clipKey, section, salt);

  /** Signed over the clip key and section (not the sentence, counted from 1); for the audio player. */
  sentenceUrl = (clipKey: string, section: number, sentence: number, salt = getSalt()) =>
    this.clipAddress(Endpoints.sentence, clipKey, section, salt, [sentence]);

  /** Signed with the default name. */
  speechTokenUrl = (salt = getSalt()) =>
    this.address(Endpoints.speechToken, [salt, this.sign(salt)]);

  /** Signed with the default name (the word is not signed). */
  transSignUrl = (word: string, salt = getSalt()) =>
    this.address(Endpoints.transSign, [word, salt, this.sign(salt)]);

  /** Hand the client the query map { grade, day }. */
  courseUrl = () => this.base + Endpoints.course.path;

  /** Posted without a body; without a phone, hand the client the query map { phone }. */
  favoriteUrl = (phone?: string) =>
    phone === undefined
      ? this.base + Endpoints.favorite.path
      : this.address(Endpoints.favorite, [phone]);

  /** Hand the client the query map { userid, token }. */
  loginUrl = () => this.base + Endpoints.login.path;

  updateApkUrl = () => this.address(Endpoints.updateApk);

  /** Feedback; `advise` and `email` are what the user typed. */
  adviceUrl = (userid: string, advise: string, email: string) =>
    this.address(Endpoints.advice, [userid, advise, email]);

  imgUrl = (pinyinName: string) => this.base + Endpoints.img.path + encodeURIComponent(pinyinName);

  userContractUrl = () => this.address(Endpoints.userContract);
  privacyUrl = () => this.address(Endpoints.privacy);
  apkUrl = () => this.address(Endpoints.apk);
}
