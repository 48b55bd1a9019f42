import { PageState } from '../../app/page_state';
import type { Subscription } from '../../lib/broadcast';
import { log } from '../../lib/log';
import type { RecordingPlayerModel } from '../../playback/recording_player_model';
import type { Word } from '../../records/word';

/** What the screen needs of the word book. */
export interface WordStore {
  getAll(): Promise<Word[]>;
  delete(word: string): Promise<number>;
}

/** What the screen needs of its audio player. */
type WordPlayer = Pick<
  RecordingPlayerModel,
  'init' | 'play' | 'stop' | 'dispose' | 'isAudioPlayerPlaying'
>;

export interface FavoriteWordsPageDeps {
  wordDb: WordStore;
  /** The review cards: a word the learner knows leaves them too. */
  review: { retire(word: string): Promise<void> };
  wordPlayer: WordPlayer;
  /** The storage root, without a trailing separator. */
  rootPath(): Promise<string>;
}

// Word audio was saved under the word's ASCII letters; anything else could name a file
// outside the storage root, so it is not played.
const audioName = /^[A-Za-z]+$/;

/** The word book as flash cards: one word at a time, the meaning on request. */
export class FavoriteWordsPageState extends PageState {
  /** The word book deletion of the last know-it tap; resolves once the store is done. */
  lastDeletion: Promise<void> = Promise.resolve();
  /** Every saved word, the most recently saved first. */
  words: Word[] = [];
  wordIndex = 0;
  showMeaning = false;
  /** Whether the word player is playing, as it last reported. */
  isPlaying = false;

  private playingSubscription: Subscription | undefined;

  constructor(private readonly deps: FavoriteWordsPageDeps) {
    super();
  }

  protected override initState(): void {
    void this.getWords();
    this.deps.wordPlayer.init();
    this.playingSubscription = this.deps.wordPlayer.isAudioPlayerPlaying.listen((playing) =>
      this.setState(() => (this.isPlaying = playing)),
    );
  }

  protected override dispose(): void {
    this.playingSubscription?.cancel();
    void this.deps.wordPlayer
      .dispose()
      .catch((error: unknown) => log('FavoriteWordsPage player: ' + error));
  }

  get currentWord(): Word | undefined {
    return this.words[this.wordIndex];
  }

  /** "2/7": the shown word's position among all. */
  get positionText(): string {
    return this.wordIndex + 1 + '/' + this.words.length;
  }

  get hasPrevious(): boolean {
    return this.wordIndex > 0;
  }

  get hasNext(): boolean {
    return this.wordIndex < this.words.length - 1;
  }

  async getWords(): Promise<void> {
    let all: Word[];
    try {
      all = await this.deps.wordDb.getAll();
    } catch (error) {
      log('getWords: ' + String(error));
      return;
    }
    if (all.length === 0) return;
    all.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    this.setState(() => (this.words = all));
  }

  /**
   * The learner knows the word: every entry of it leaves the word book, the shown one leaves
   * the list. After the last position the new last word shows.
   */
  onKnowTap(): void {
    const shown = this.currentWord;
    if (!shown) return;
    const word = shown.word;
    if (word !== undefined) {
      this.lastDeletion = Promise.all([
        this.deps.wordDb
          .delete(word)
          .catch((error: unknown) => log('FavoriteWordsPage delete: ' + error)),
        this.deps.review
          .retire(word)
          .catch((error: unknown) => log('FavoriteWordsPage retire: ' + error)),
      ]).then(() => undefined);
    }
    this.setState(() => {
      this.showMeaning = false;
      this.words = this.words.filter((_, i) => i !== this.wordIndex);
      this.wordIndex = Math.max(0, Math.min(this.wordIndex, this.words.length - 1));
    });
  }

  async onPronounceTap(): Promise<void> {
    if (this.isPlaying) {
      await this.deps.wordPlayer.stop();
      return;
    }
    const word = this.currentWord?.word;
    if (word === undefined || !audioName.test(word)) return;
    try {
      const root = await this.deps.rootPath();
      await this.deps.wordPlayer.play(root + '/' + word + '.mp3');
    } catch (error) {
      log('FavoriteWordsPage play: ' + String(error));
    }
  }

  onShowMeaningTap(): void {
    this.setState(() => (this.showMeaning = true));
  }

  onPreviousTap(): void {
    if (!this.hasPrevious) return;
    this.setState(() => {
      this.showMeaning = false;
      this.wordIndex--;
    });
  }

  onNextTap(): void {
    if (!this.hasNext) return;
    this.setState(() => {
      this.showMeaning = false;
      this.wordIndex++;
    });
  }
}
