import { expect, type Locator, type Page } from '@playwright/test';

/** The Home tab's catalogue as a user meets it. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('home-page');
  }

  /** The title rows of the shown tab, in list order. */
  get titles(): Locator {
    return this.root.locator('[data-testid^="title-"]');
  }

  async titleKeys(): Promise<string[]> {
    const ids = await this.titles.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => id.slice('title-'.length));
  }

  /** Waits until the list shows exactly `keys`, in that order. */
  async expectTitles(keys: string[]): Promise<void> {
    await expect.poll(() => this.titleKeys()).toEqual(keys);
  }

  tab(label: '电影' | '美剧') {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  genre(label: string) {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  sort(index: number) {
    return this.root.getByTestId(`sort-${index}`);
  }

  async openSearch(): Promise<SearchScreen> {
    await this.root.getByTestId('home-search').click();
    const search = new SearchScreen(this.page);
    await expect(search.root).toBeVisible();
    return search;
  }
}

/** The title detail screen (the newest one when several are stacked). */
export class DetailScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('mv-detail-page').last();
  }

  section(index: number) {
    return this.root.getByTestId(`section-${index}`);
  }

  get continueCard() {
    return this.root.getByTestId('continue-card');
  }

  async back(): Promise<void> {
    await this.root.getByTestId('app-bar-back').click();
  }
}

export class SearchScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('search-page');
  }

  get input() {
    return this.root.getByTestId('search-input');
  }

  get suggestions() {
    return this.root.getByTestId('suggestion-row');
  }

  get history() {
    return this.root.getByTestId('history-row');
  }
}
