import { PageState } from '../../app/page_state';
import type { Subscription } from '../../lib/broadcast';
import { errorText, log } from '../../lib/log';
import type { FileSharing } from '../../platform/share_file/types';
import type { RecordingPlayerModel } from '../../playback/recording_player_model';
import { getSalt } from '../../services/signing';
import { cardsToTsv } from '../../storage/review_export';
import type { AnswerOption, ReviewScheduler } from '../../storage/review_scheduler';
import { formatInterval } from '../../storage/review_scheduler';
import type { ReviewCard, ReviewStore } from '../../storage/review_store';

export type ReviewCards = Pick<
  ReviewStore,
  'dueCards' | 'dueCount' | 'saveAnswer' | 'nextDue' | 'allCards' | 'streak'
>;

export interface ReviewPageDeps {
  store: ReviewCards;
  scheduler: ReviewScheduler;
  /** Plays the word's pronunciation file and the sentence from the clip. */
  player: Pick<RecordingPlayerModel, 'init' | 'play' | 'playNetWork' | 'stop' | 'dispose'> & {
    isAudioPlayerPlaying: RecordingPlayerModel['isAudioPlayerPlaying'];
  };
  sentenceUrl(clipKey: string, section: number, sentenceNo: number, salt: string): string;
  sharing: FileSharing;
  toast(message: string): void;
  now?: () => number;
  salt?: () => string;
}

export const doneText = '今天的复习完成了～';
const noCardsText = '还没有要复习的单词，练习时点“加入复习”吧～';
export const saveFailedText = '保存失败，请再试一次';
export const noAudioText = '这个单词的发音没有下载下来';
const audioFailedText = '声音播放失败';
const exportDoneText = '已导出';
export const exportFailedText = '导出失败';
const exportName = 'tunvoca-cards.tsv';

/**
 * Cards read from the file at a time: a learner with thousands due waits for one page, not for
 * all of them, and the next page is read when this one is done.
 */
export const queuePage = 20;

/** A sentence cut around the reviewed word, so the view can mark it. */
export interface MarkedSentence {
  before: string;
  word: string;
  after: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Finds the word in the sentence as a whole word, whatever its case ("Morning" in "Good
 * Morning."); undefined when it does not occur.
 */
export function markWord(sentence: string, word: string): MarkedSentence | undefined {
  if (!word) return undefined;
  const match = new RegExp(`(^|[^A-Za-z])(${escapeRegExp(word)})(?![A-Za-z])`, 'i').exec(sentence);
  if (!match) return undefined;
  const start = match.index + match[1].length;
  const end = start + match[2].length;
  return {
    before: sentence.slice(0, start),
    word: sentence.slice(start, end),
    after: sentence.slice(end),
  };
}

/** The review screen: due cards one at a time, the answer written before the next shows. */
export class ReviewPageState extends PageState {
  loading = true;
  /** The next due cards, the shown one first: a page of the due queue. */
  queue: ReviewCard[] = [];
  /** How many cards are due in all, the shown one included. */
  dueCount = 0;
  showAnswer = false;
  options: AnswerOption[] = [];
  /** An answer is being written; the buttons wait for it. */
  saving = false;
  nextDue: number | undefined;
  streak = 0;
  reviewedCount = 0;
  audioPlaying = false;
  private playingSubscription: Subscription | undefined;
  private readonly now: () => number;
  private readonly salt: () => string;

  constructor(private readonly deps: ReviewPageDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.salt = deps.salt ?? getSalt;
  }

  protected override initState(): void {
    this.deps.player.init();
    this.playingSubscription = this.deps.player.isAudioPlayerPlaying.listen((playing) =>
      this.setState(() => (this.audioPlaying = playing)),
    );
    void this.load();
  }

  protected override dispose(): void {
    this.playingSubscription?.cancel();
    this.deps.player.dispose().catch((error: unknown) => log('ReviewPage player: ' + error));
  }

  get card(): ReviewCard | undefined {
    return this.queue[0];
  }

  get marked(): MarkedSentence | undefined {
    const card = this.card;
    return card?.context ? markWord(card.context.sentence, card.word) : undefined;
  }

  /** Under "今天的复习完成了～": when the next card falls due. */
  get nextDueText(): string {
    if (this.nextDue === undefined) return noCardsText;
    return `下一张卡片 ${formatInterval(this.nextDue - this.now())}后到期`;
  }

  /** Reads the due cards again: learning steps bring answered cards back within minutes. */
  async load(): Promise<void> {
    try {
      const [queue, dueCount, nextDue, streak] = await Promise.all([
        this.deps.store.dueCards(queuePage),
        this.deps.store.dueCount(),
        this.deps.store.nextDue(),
        this.deps.store.streak(),
      ]);
      this.setState(() => {
        this.queue = queue;
        this.dueCount = dueCount;
        this.nextDue = nextDue;
        this.streak = streak;
        this.showAnswer = false;
        this.loading = false;
      });
    } catch (error) {
      log('ReviewPage load: ' + errorText(error));
      this.setState(() => (this.loading = false));
    }
  }

  onShowAnswerTap(): void {
    const card = this.card;
    if (!card) return;
    const options = this.deps.scheduler.options(card.memory, this.now());
    this.setState(() => {
      this.options = options;
      this.showAnswer = true;
    });
  }

  /**
   * The learner's answer. It is on disk before the next card shows; when writing fails the card
   * stays shown with its answer open, so nothing is lost and the learner can answer again.
   */
  async onAnswerTap(option: AnswerOption): Promise<void> {
    const card = this.card;
    if (!card || this.saving || !this.showAnswer) return;
    this.setState(() => (this.saving = true));
    const reviewedAt = this.now();
    const memory = this.deps.scheduler.answer(card.memory, option.rating, reviewedAt);
    try {
      await this.deps.store.saveAnswer({
        cardId: card.id,
        rating: option.rating,
        reviewedAt,
        memory,
      });
    } catch (error) {
      log('ReviewPage saveAnswer: ' + errorText(error));
      this.deps.toast(saveFailedText);
      this.setState(() => (this.saving = false));
      return;
    }
    void this.deps.player.stop().catch(() => undefined);
    this.setState(() => {
      this.saving = false;
      this.reviewedCount++;
      this.queue = this.queue.slice(1);
      this.dueCount = Math.max(this.queue.length, this.dueCount - 1);
      this.showAnswer = false;
    });
    if (this.queue.length === 0) await this.load();
  }

  async onWordAudioTap(): Promise<void> {
    const card = this.card;
    if (!card) return;
    if (this.audioPlaying) {
      await this.deps.player.stop();
      return;
    }
    if (!card.audioPath) {
      this.deps.toast(noAudioText);
      return;
    }
    await this.play(() => this.deps.player.play(card.audioPath));
  }

  async onSentenceAudioTap(): Promise<void> {
    const context = this.card?.context;
    if (!context) return;
    if (this.audioPlaying) {
      await this.deps.player.stop();
      return;
    }
    const address = this.deps.sentenceUrl(
      context.clipKey,
      context.section,
      context.sentenceNo,
      this.salt(),
    );
    log('ReviewPage sentence: ' + address);
    await this.play(() => this.deps.player.playNetWork(address));
  }

  private async play(start: () => Promise<void>): Promise<void> {
    try {
      await start();
    } catch (error) {
      log('ReviewPage play: ' + errorText(error));
      this.deps.toast(audioFailedText);
    }
  }

  /** "导出": every card as a tab-separated file. */
  async onExportTap(): Promise<void> {
    try {
      const cards = await this.deps.store.allCards();
      await this.deps.sharing.share({
        name: exportName,
        mimeType: 'text/tab-separated-values',
        text: cardsToTsv(cards),
      });
      this.deps.toast(`${exportDoneText} ${cards.length} 张卡片`);
    } catch (error) {
      log('ReviewPage export: ' + errorText(error));
      this.deps.toast(exportFailedText);
    }
  }
}
