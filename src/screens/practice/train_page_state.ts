import {
  calAvgScore,
  matchWords,
  sentenceScore,
  standardSentence,
  verdictOf,
  wordFileName,
} from './sentence_score';
import type { DialogPresenter } from '../../app/dialogs';
import { ChangeEvent, type EventBus } from '../../app/event_bus';
import { PageState } from '../../app/page_state';
import type { Subscription } from '../../lib/broadcast';
import { errorText, log } from '../../lib/log';
import type { FileStore } from '../../platform/files/types';
import type { RecorderModel } from '../../playback/recorder_model';
import type { RecordingPlayerModel } from '../../playback/recording_player_model';
import type { SentenceAudioModel } from '../../playback/sentence_audio_model';
import type { SubtitleLine } from '../../records/subtitle';
import { parseSubtitles } from '../../records/subtitle_text';
import { Word } from '../../records/word';
import type { Services } from '../../services/service_apis';
import { getSalt } from '../../services/signing';
import type { CardContext, ReviewStore } from '../../storage/review_store';
import { Palette, argb } from '../../theme/palette';

export interface TrainPageArgs {
  pinyinName: string;
  /** TV titles only. */
  episode?: number;
  section: number;
  /** The title's name, kept with the words carded here; the title key stands in without it. */
  title?: string;
}

/** A word of the shown sentence as the screen draws it. */
export interface WordSpan {
  /** The piece followed by one space. */
  text: string;
  /** The normalised word a tap looks up. */
  word: string;
  matched: boolean;
  color: string;
  fontSize: 20;
  onTap(): void;
}

/** What the word sheet shows; asked for again on every refresh of the sheet. */
export interface WordSheetProps {
  word: string;
  mean: string;
  isFavorite: boolean;
  wordPlayer: RecordingPlayerModel;
  onFavoriteTap(): void;
  onPronounceTap(): void;
}

export interface WordStore {
  insert(word: Word): Promise<Word>;
}

/** What practice does with the review cards. */
type PracticeReview = Pick<ReviewStore, 'addCard' | 'cardedWords' | 'markStudyDay'>;

export interface TrainPageDeps {
  songs: SentenceAudioModel;
  recordModel: RecorderModel;
  recordPlayer: RecordingPlayerModel;
  wordPlayer: RecordingPlayerModel;
  wordDb: WordStore;
  review: PracticeReview;
  /** The speech and translation protocols, and the signed sentence audio addresses. */
  services: Pick<Services, 'speech' | 'translation' | 'addresses'>;
  files: Pick<FileStore, 'readBytes'>;
  fileSaveRootPath(): Promise<string>;
  getLyrics(clipKey: string, section: number): Promise<string>;
  dialogs: DialogPresenter;
  toast(message: string): void;
  bus: EventBus;
  /**
   * Shows the word sheet; the view draws it and calls `content` on each refresh, so a saved word
   * shows "已收藏" once the app announces the change.
   */
  openWordSheet(content: () => WordSheetProps): void;
  /** The salt of the sentence audio addresses. */
  salt?: () => string;
  /** What the page kept with its history entry when it was last left (by Back, say). */
  kept?: unknown;
  /** Keeps the page's progress with its history entry, after each change. */
  keep?(kept: PracticeKept): void;
}

/**
 * A practice page's progress as its history entry keeps it: the sentence shown, the words
 * recognised and the score stored per sentence (null: none yet). The scores are kept as they
 * are rather than worked out again: a sentence shown and not spoken counts as 0 in the average.
 */
export interface PracticeKept {
  sentenceIndex: number;
  recognised: (string[] | null)[];
  scores: (number | null)[];
}

/** The kept progress, read defensively; none when it does not fit a clip of `sentenceCount`. */
export function readPracticeKept(value: unknown, sentenceCount: number): PracticeKept | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { sentenceIndex, recognised, scores } = value as Partial<
    Record<keyof PracticeKept, unknown>
  >;
  const fits = (list: unknown, each: (entry: unknown) => boolean): list is unknown[] =>
    Array.isArray(list) &&
    list.length === sentenceCount &&
    list.every((entry) => entry === null || each(entry));
  const words = (entry: unknown) =>
    Array.isArray(entry) && entry.every((word) => typeof word === 'string');
  const score = (entry: unknown) => typeof entry === 'number' && Number.isFinite(entry);
  if (!fits(recognised, words) || !fits(scores, score)) return undefined;
  if (
    typeof sentenceIndex !== 'number' ||
    !Number.isInteger(sentenceIndex) ||
    sentenceIndex < 0 ||
    sentenceIndex >= sentenceCount
  ) {
    return undefined;
  }
  return {
    sentenceIndex,
    recognised: recognised as (string[] | null)[],
    scores: scores as (number | null)[],
  };
}

export const matchedColor = argb(0xff4caf50);
const recognitionFailed = '语音识别错误，请重试下～';
const lookupFailed = '请求数据错误';
export const downloadFailed = '发音下载失败';

/** The outcome of "加入复习" as the toast says it. */
export function addedToReviewText(
  added: number,
  carded: number,
  notFound: number,
  noAudio: number,
) {
  const parts = [`已加入复习 ${added} 个词`];
  if (carded > 0) parts.push(`${carded} 个已在复习中`);
  if (notFound > 0) parts.push(`${notFound} 个没查到释义`);
  if (noAudio > 0) parts.push(`${noAudio} 个发音没下载下来`);
  return parts.join('，');
}

/** Shown instead of a sentence when the clip's subtitle pairs no lines. */
export const noSentenceText = '这个片段没有可以练习的句子';

/** The practice screen: sentences, their audio, recording, recognition, scores and lookup. */
export class TrainPageState extends PageState {
  lyrics: SubtitleLine[] | undefined;
  sentenceIndex = 0;
  sentenceCount = 0;
  recongWords: (string[] | undefined)[] = [];
  scores: (number | undefined)[] = [];
  recognizing = false;
  /** "加入复习" is looking the sentence's grey words up. */
  addingToReview = false;
  /** The latest values of the three buttons' streams. */
  songPlaying = false;
  isRecordingNow = false;
  recordPlaying = false;
  readonly playSongsModel: SentenceAudioModel;
  readonly recordAudioModel: RecorderModel;
  readonly playRecordModel: RecordingPlayerModel;
  readonly wordPlayer: RecordingPlayerModel;
  private readonly subscriptions: Subscription[] = [];
  private readonly salt: () => string;

  constructor(
    readonly args: TrainPageArgs,
    private readonly deps: TrainPageDeps,
  ) {
    super();
    this.playSongsModel = deps.songs;
    this.recordAudioModel = deps.recordModel;
    this.playRecordModel = deps.recordPlayer;
    this.wordPlayer = deps.wordPlayer;
    this.salt = deps.salt ?? getSalt;
  }

  /** The clip's name on the service: the title key, plus "_" and the episode for TV. */
  get clipKey(): string {
    const { pinyinName, episode } = this.args;
    return episode === undefined || episode === null ? pinyinName : `${pinyinName}_${episode}`;
  }

  protected override initState(): void {
    void this.getLyric();
    this.playSongsModel.init();
    void this.recordAudioModel.init();
    this.playRecordModel.init();
    this.wordPlayer.init();
    this.subscriptions.push(
      this.playSongsModel.isAudioPlayerPlaying.listen((playing) =>
        this.setState(() => (this.songPlaying = playing)),
      ),
      this.recordAudioModel.isRecording.listen((recording) =>
        this.setState(() => (this.isRecordingNow = recording)),
      ),
      this.playRecordModel.isAudioPlayerPlaying.listen((playing) =>
        this.setState(() => (this.recordPlaying = playing)),
      ),
    );
  }

  protected override dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    const closing: [string, Promise<unknown>][] = [
      ['sentence player', this.playSongsModel.dispose()],
      ['recordings player', this.playRecordModel.dispose()],
      ['word player', this.wordPlayer.dispose()],
      // A recording left running would keep the microphone open; its file is kept.
      ['recorder', this.recordAudioModel.dispose()],
    ];
    for (const [what, done] of closing) {
      done.catch((error: unknown) => log(`TrainPage dispose ${what}: ` + String(error)));
    }
  }

  async getLyric(): Promise<void> {
    try {
      const text = await this.deps.getLyrics(this.clipKey, this.args.section);
      const lyrics = parseSubtitles(text);
      this.setState(() => {
        this.lyrics = lyrics;
        this.sentenceCount = Math.floor(lyrics.length / 2);
        this.recongWords = new Array(this.sentenceCount).fill(undefined);
        this.scores = new Array(this.sentenceCount).fill(undefined);
        const kept = readPracticeKept(this.deps.kept, this.sentenceCount);
        if (kept) {
          this.sentenceIndex = kept.sentenceIndex;
          this.recongWords = kept.recognised.map((words) => words ?? undefined);
          this.scores = kept.scores.map((score) => score ?? undefined);
        }
      });
    } catch (error) {
      // The loading view stays: there is nothing to practise without the subtitle.
      log('getLyric: ' + String(error));
    }
  }

  standardSentence(text: string): string[] {
    return standardSentence(text);
  }

  /** The sentence's word spans; stores its score (0 until it is recognised). */
  engSentence(
    english: string,
    recongWords: readonly string[] | undefined,
    index: number,
  ): WordSpan[] {
    log('recongWords=' + JSON.stringify(recongWords ?? null));
    const matches = matchWords(english, recongWords);
    if (index >= 0 && index < this.scores.length) this.scores[index] = sentenceScore(matches);
    return matches.map((match) => ({
      text: match.piece + ' ',
      word: match.word,
      matched: match.matched,
      color: match.matched ? matchedColor : Palette.darkGray,
      fontSize: 20,
      onTap: () => void this.showWordMean(match.word, index),
    }));
  }

  calAvgScore(scores: readonly (number | undefined)[] | undefined): number {
    return calAvgScore(scores);
  }

  /** The English and Chinese lines of sentence `index`. */
  sentenceLines(index: number): { english: string; chinese: string } | undefined {
    const lyrics = this.lyrics;
    if (!lyrics || index < 0 || index >= this.sentenceCount) return undefined;
    return { english: lyrics[2 * index].lyric, chinese: lyrics[2 * index + 1].lyric };
  }

  /** The shown sentence, its spans computed (and its score stored) first. */
  shownSentence(): { english: string; chinese: string; spans: WordSpan[] } | undefined {
    const lines = this.sentenceLines(this.sentenceIndex);
    if (!lines) return undefined;
    const index = this.sentenceIndex;
    return { ...lines, spans: this.engSentence(lines.english, this.recongWords[index], index) };
  }

  /** Sentences with recognised words. */
  get practisedCount(): number {
    return this.recongWords.filter((words) => words !== undefined).length;
  }

  get averageScore(): number {
    return this.calAvgScore(this.scores);
  }

  get verdict(): string {
    return verdictOf(this.averageScore);
  }

  /** The badge's score; none when it is not shown (no score, or 0). */
  scoreSign(index: number): number | undefined {
    const score = this.scores[index];
    return score === undefined || score === 0 ? undefined : score;
  }

  get canGoPrevious(): boolean {
    return this.sentenceIndex > 0;
  }

  get canGoNext(): boolean {
    return this.sentenceIndex < this.sentenceCount - 1;
  }

  previousSentence(): void {
    if (!this.canGoPrevious) return;
    this.setState(() => this.sentenceIndex--);
    this.keepProgress();
  }

  nextSentence(): void {
    if (!this.canGoNext) return;
    this.setState(() => this.sentenceIndex++);
    this.keepProgress();
  }

  private keepProgress(): void {
    this.deps.keep?.({
      sentenceIndex: this.sentenceIndex,
      recognised: this.recongWords.map((words) => words ?? null),
      scores: this.scores.map((score) => score ?? null),
    });
  }

  get hasRecording(): boolean {
    return this.recordAudioModel.recordedIndexes.has(this.sentenceIndex);
  }

  /** The sentence-audio button. */
  onSentenceAudioTap(): void {
    if (this.songPlaying) {
      void this.playSongsModel.pausePlay();
      return;
    }
    const index = this.sentenceIndex;
    const address = this.deps.services.addresses.sentenceUrl(
      this.clipKey,
      this.args.section,
      index + 1,
      this.salt(),
    );
    log('_sentence: ' + address);
    void this.playSongsModel.play(address, index);
  }

  /** The record button. */
  onRecordTap(): void {
    if (this.songPlaying) void this.playSongsModel.pausePlay();
    void this.record(this.sentenceIndex, { isRecording: this.isRecordingNow });
  }

  /** The line under the buttons: what a tap on record does now, or that recognition runs. */
  get statusText(): string {
    if (this.recognizing) return '--- 正在识别中 ---';
    return this.isRecordingNow ? '--- 录音中，点击结束 ---' : '--- 点击录音 ---';
  }

  /** The button that plays the learner's own recording. */
  onPlayRecordingTap(): void {
    if (this.hasRecording) void this.playAudio();
  }

  async record(index: number, { isRecording = false }: { isRecording?: boolean } = {}) {
    if (isRecording !== true) {
      await this.recordAudioModel.startRecord(index);
      return;
    }
    let final;
    try {
      final = await this.recordAudioModel.stopRecord();
    } catch (error) {
      // The take is lost: nothing can be recognised, and the learner must know to record again.
      log('stopRecord: ' + String(error));
      this.deps.toast(recognitionFailed);
      return;
    }
    if (!final) return;
    this.setState(() => (this.recognizing = true));
    await this.recongAudio(index);
  }

  async playAudio(): Promise<void> {
    if (this.playRecordModel.playerState === 'playing') {
      await this.playRecordModel.stop();
      return;
    }
    const prefix = this.recordAudioModel.pathPrefix;
    if (prefix === undefined) return;
    await this.playRecordModel.play(`${prefix}_${this.sentenceIndex}.wav`);
  }

  /** Sends the last recording to the recognition gateway and stores the words for `index`. */
  async recongAudio(index: number): Promise<void> {
    try {
      let bytes: Uint8Array;
      try {
        bytes = await this.deps.files.readBytes(this.recordAudioModel.filePath);
      } catch (error) {
        log('recongAudio: ' + errorText(error));
        this.deps.toast(recognitionFailed);
        return;
      }
      const answer = await this.deps.services.speech.recognise(bytes);
      if (!answer.ok) {
        log('recongAudio: ' + answer.failure.message);
        this.deps.toast(recognitionFailed);
        return;
      }
      if (index >= 0 && index < this.recongWords.length) {
        this.recongWords[index] = standardSentence(answer.value);
        this.keepProgress();
      }
      this.deps.review
        .markStudyDay()
        .catch((error: unknown) => log('recongAudio study day: ' + errorText(error)));
    } finally {
      // Cleared even on a closed screen, where setState no longer runs its change.
      this.recognizing = false;
      this.setState();
    }
  }

  /** Where sentence `index` was met, as a card keeps it. */
  cardContext(index: number): CardContext | undefined {
    const lines = this.sentenceLines(index);
    if (!lines) return undefined;
    return {
      sentence: lines.english,
      translation: lines.chinese,
      clipKey: this.clipKey,
      title: this.args.title || this.args.pinyinName,
      section: this.args.section,
      sentenceNo: index + 1,
    };
  }

  /** The words of the shown sentence the recognition missed; none before a recognition. */
  get greyWords(): string[] {
    const index = this.sentenceIndex;
    const lines = this.sentenceLines(index);
    const recognised = this.recongWords[index];
    if (!lines || !recognised) return [];
    const missed = matchWords(lines.english, recognised)
      .filter((match) => !match.matched && wordFileName(match.word) !== undefined)
      .map((match) => match.word);
    return [...new Set(missed)];
  }

  /**
   * "加入复习": each grey word of the shown sentence that has no card yet is looked up and
   * becomes a card with this sentence. A word whose lookup fails is left out and counted; one
   * whose pronunciation does not download is carded without it.
   */
  async addGreyWordsToReview(): Promise<void> {
    const words = this.greyWords;
    const context = this.cardContext(this.sentenceIndex);
    if (this.addingToReview || words.length === 0 || !context) return;
    this.setState(() => (this.addingToReview = true));
    const counts = { added: 0, carded: 0, notFound: 0, noAudio: 0 };
    try {
      const carded = await this.deps.review.cardedWords(words);
      counts.carded = carded.size;
      for (const word of words.filter((w) => !carded.has(w))) {
        const answer = await this.deps.services.translation.translate(word);
        if (!answer.ok) {
          log('addGreyWordsToReview: ' + word + ': ' + answer.failure.message);
          counts.notFound++;
          continue;
        }
        const audioPath = await this.downloadWordAudio(word, answer.value.src_tts ?? '');
        if (!audioPath) counts.noAudio++;
        const outcome = await this.deps.review.addCard({
          word,
          mean: answer.value.dst ?? '',
          audioPath,
          context,
        });
        if (outcome === 'added') counts.added++;
        else counts.carded++;
      }
      this.deps.toast(
        addedToReviewText(counts.added, counts.carded, counts.notFound, counts.noAudio),
      );
    } catch (error) {
      log('addGreyWordsToReview: ' + errorText(error));
      this.deps.toast(addedToReviewText(counts.added, counts.carded, counts.notFound, 0));
    } finally {
      this.addingToReview = false;
      this.setState();
    }
  }

  /** Downloads a word's pronunciation to "<root>/<word>.mp3"; the path, or "" on failure. */
  private async downloadWordAudio(word: string, address: string): Promise<string> {
    const fileName = wordFileName(word);
    if (!fileName || !address) return '';
    const path = (await this.deps.fileSaveRootPath()) + '/' + fileName;
    const download = await this.deps.services.translation.downloadAudio(address, path);
    if (!download.ok) {
      log('downloadWordAudio: ' + download.failure.message);
      return '';
    }
    return path;
  }

  /** Looks the word up and shows its meaning in the word sheet. */
  async showWordMean(word: string, sentenceIndex = this.sentenceIndex): Promise<void> {
    const loading = this.deps.dialogs.showLoading();
    try {
      const answer = await this.deps.services.translation.translate(word, () => loading.close());
      if (!answer.ok) {
        log('showWordMean: ' + answer.failure.message);
        this.deps.toast(lookupFailed);
        return;
      }
      if (!this.mounted) return;
      this.openWordSheet(word, answer.value.dst ?? '', answer.value.src_tts ?? '', sentenceIndex);
    } finally {
      loading.close();
    }
  }

  private openWordSheet(word: string, mean: string, tts: string, sentenceIndex: number): void {
    // The mark belongs to this opening of the sheet: false whatever the word book holds.
    const opening = { isFavorite: false };
    this.deps.openWordSheet(() => ({
      word,
      mean,
      isFavorite: opening.isFavorite,
      wordPlayer: this.wordPlayer,
      onFavoriteTap: () => {
        opening.isFavorite = true;
        void this.saveFavoriteWord(word, mean, tts, sentenceIndex);
        this.deps.toast('收藏成功');
      },
      onPronounceTap: () => {
        if (this.wordPlayer.playerState === 'playing') void this.wordPlayer.stop();
        else if (tts !== '') void this.wordPlayer.playNetWork(tts);
      },
    }));
  }

  /**
   * Downloads the word's audio to "<root>/<word>.mp3", stores the word and tells the app. The
   * word also becomes a card with the sentence it was tapped in, with or without its audio.
   */
  async saveFavoriteWord(
    word: string,
    meaning: string,
    address: string,
    sentenceIndex = this.sentenceIndex,
  ): Promise<void> {
    const fileName = wordFileName(word);
    if (!fileName) {
      log('saveFavoriteWord: no letters in the word, nothing saved');
      return;
    }
    try {
      const path = (await this.deps.fileSaveRootPath()) + '/' + fileName;
      const download = await this.deps.services.translation.downloadAudio(address, path);
      // The card is written before the sheet shows "已收藏", so leaving then keeps it.
      await this.deps.review
        .addCard({
          word: fileName.slice(0, -'.mp3'.length),
          mean: meaning,
          audioPath: download.ok ? path : '',
          context: this.cardContext(sentenceIndex),
        })
        .catch((error: unknown) => log('saveFavoriteWord card: ' + errorText(error)));
      if (!download.ok) {
        log('saveFavoriteWord: ' + download.failure.message);
        this.deps.toast(downloadFailed);
        return;
      }
      log('saveFavoriteWord: path = ' + path);
      void this.deps.wordDb
        .insert(
          new Word({ word: fileName.slice(0, -'.mp3'.length), mean: meaning, resourceUrl: path }),
        )
        .catch((error: unknown) => log('saveFavoriteWord insert: ' + String(error)));
      this.deps.bus.fire(new ChangeEvent());
    } catch (error) {
      log('saveFavoriteWord: ' + String(error));
    }
  }
}
