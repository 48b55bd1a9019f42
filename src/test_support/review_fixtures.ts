import type { CardContext } from '../storage/review_store';

/** The first sentence of the demo clip 晨桥 section 1, as a card saved from it keeps it. */
export const morningContext: CardContext = {
  sentence: 'Good morning. Did you sleep well?',
  translation: '早上好。你睡得好吗？',
  clipKey: 'chenqiao',
  title: '晨桥',
  section: 1,
  sentenceNo: 1,
};
