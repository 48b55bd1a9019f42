import { expect, type Page } from '@playwright/test';

/**
 * Opens the Course tab on the day's clip list and taps clip `index`. The tab is built on its
 * first tap, so its level cards (no level picked yet) or its clips show once it is.
 */
export async function tapCourseClip(page: Page, index: number): Promise<void> {
  await page.getByTestId('tab-course').click();
  const card = page.getByTestId('course-card-0');
  const item = page.getByTestId(`course-item-${index}`);
  await expect(card.or(item)).toBeVisible();
  if (await card.isVisible()) await card.click();
  await item.click();
}
