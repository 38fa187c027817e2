import type { Page } from '@playwright/test';

// The browser's own buttons, pressed as the shopper presses them (not as a page script steps its
// history): Back and forward, through the browser's history list.

async function step(page: Page, by: 1 | -1): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await browser.send('Page.getNavigationHistory');
    const entry = entries[currentIndex + by];
    if (entry === undefined) throw new Error(`the browser has no entry ${by < 0 ? 'back' : 'forward'}`);
    // as the browser's button does: the page may still refuse it, and then nothing moves
    await browser.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    await browser.detach();
  }
}

/** The browser's Back button; the caller waits for what the shopper then sees. */
export const browserBack = (page: Page): Promise<void> => step(page, -1);

/** The browser's forward button. */
export const browserForward = (page: Page): Promise<void> => step(page, 1);

/** Waits until the page has handled what came before: two frames drawn. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}
