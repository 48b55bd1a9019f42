import type { ReviewStore } from './review_store';

/**
 * The review store with its code fetched on the first call. The tab screens, the player and
 * the practice and word book screens all use it; reached statically, the store would be code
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

  private get(): Promise<ReviewStore> {
    this.store ??= import('./review_store').then((module) => new module.ReviewStore());
    return this.store;
  }

  addCard: ReviewStore['addCard'] = async (card) => (await this.get()).addCard(card);
  cardedWords: ReviewStore['cardedWords'] = async (words) => (await this.get()).cardedWords(words);
  retire: ReviewStore['retire'] = async (word) => (await this.get()).retire(word);
  dueCount: ReviewStore['dueCount'] = async () => (await this.get()).dueCount();
  dueCards: ReviewStore['dueCards'] = async (limit) => (await this.get()).dueCards(limit);
  nextDue: ReviewStore['nextDue'] = async () => (await this.get()).nextDue();
  allCards: ReviewStore['allCards'] = async () => (await this.get()).allCards();
  saveAnswer: ReviewStore['saveAnswer'] = async (answer) => (await this.get()).saveAnswer(answer);
  markStudyDay: ReviewStore['markStudyDay'] = async () => (await this.get()).markStudyDay();
  streak: ReviewStore['streak'] = async () => (await this.get()).streak();

  /** Closes the store if a call opened it. */
  async close(): Promise<void> {
    const store = this.store;
    if (store) await (await store).close();
  }
}
