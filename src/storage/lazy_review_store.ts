import type { ReviewStore } from './review_store';
import { WriteBarrier } from './write_barrier';

/**
 * The review store with its code fetched on the first call. The tab screens, the player and
 * the practice and word book screens all use it; imported statically, the store would be code
 * shared by several screens, which the web build puts in the script the first screen loads.
 */
export class LazyReviewStore implements Pick<
  ReviewStore,
  | 'addCard'
  | 'cardedWords'
  | 'retire'
  | 'dueCount'
  | 'dueCards'
  | 'nextDue'
  | 'allCards'
  | 'saveAnswer'
  | 'markStudyDay'
  | 'streak'
  | 'close'
> {
  private store: Promise<ReviewStore> | undefined;
  /** The code and the file arrive late, and reads must not pass the writes waiting for them. */
  private readonly writes = new WriteBarrier();

  /** `load` makes the store, fetching its code in the app. */
  constructor(private readonly load: () => Promise<ReviewStore>) {}

  private get(): Promise<ReviewStore> {
    this.store ??= this.load();
    return this.store;
  }

  private write<T>(work: (store: ReviewStore) => Promise<T>): Promise<T> {
    return this.writes.track(this.get().then(work));
  }

  private async read<T>(work: (store: ReviewStore) => Promise<T>): Promise<T> {
    await this.writes.settled();
    return work(await this.get());
  }

  addCard: ReviewStore['addCard'] = (card) => this.write((store) => store.addCard(card));
  retire: ReviewStore['retire'] = (word) => this.write((store) => store.retire(word));
  saveAnswer: ReviewStore['saveAnswer'] = (answer) =>
    this.write((store) => store.saveAnswer(answer));
  markStudyDay: ReviewStore['markStudyDay'] = () => this.write((store) => store.markStudyDay());

  cardedWords: ReviewStore['cardedWords'] = (words) =>
    this.read((store) => store.cardedWords(words));
  dueCount: ReviewStore['dueCount'] = () => this.read((store) => store.dueCount());
  dueCards: ReviewStore['dueCards'] = (limit) => this.read((store) => store.dueCards(limit));
  nextDue: ReviewStore['nextDue'] = () => this.read((store) => store.nextDue());
  allCards: ReviewStore['allCards'] = () => this.read((store) => store.allCards());
  streak: ReviewStore['streak'] = () => this.read((store) => store.streak());

  /** Closes the store if a call opened it, after the writes in flight have reached the file. */
  async close(): Promise<void> {
    await this.writes.settled();
    // A store whose code or file never arrived has nothing to close.
    const store = await this.store?.catch(() => undefined);
    await store?.close();
  }
}
