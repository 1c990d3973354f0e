import type { Page } from '@playwright/test';

export const EVENTS_URL = process.env.E2E_EVENTS_URL ?? 'http://127.0.0.1:4104';

export interface StoredFlags {
  accepted?: boolean;
  finishedOrSkippedInitialLogin?: boolean;
}

/** Seeds the persisted gate flags the way the app stores them, before the app loads. */
export async function seedFlags(page: Page, flags: StoredFlags) {
  await page.addInitScript((seed) => {
    window.localStorage.clear();
    if (seed.accepted !== undefined) {
      window.localStorage.setItem(
        'terms-of-service',
        JSON.stringify({ state: { accepted: seed.accepted, version: '1.0.0' }, version: 0 }),
      );
    }
    if (seed.finishedOrSkippedInitialLogin !== undefined) {
      window.localStorage.setItem(
        'loginStates',
        JSON.stringify({
          state: { finishedOrSkippedInitialLogin: seed.finishedOrSkippedInitialLogin },
          version: 0,
        }),
      );
    }
  }, flags);
}

export async function openHub(page: Page) {
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  await page.goto('/');
  await page.getByTestId('hub-bottom-navigation').waitFor();
}

export interface RecordedEvent {
  body: { name: string; url: string; domain: string } | string;
}

export async function clearEvents() {
  await fetch(`${EVENTS_URL}/__stand-in/events`, { method: 'DELETE' });
}

export async function recordedEvents(): Promise<RecordedEvent[]> {
  const response = await fetch(`${EVENTS_URL}/__stand-in/events`);
  return (await response.json()) as RecordedEvent[];
}

/**
 * Waits until the home pager rests on the page that holds `testId`: the pages beside the
 * shown one are inert (no clicks, no focus) until the pager has settled.
 */
export async function waitForShownPage(page: Page, testId: string) {
  await page.getByTestId(testId).first().waitFor({ state: 'attached' });
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && element.closest('[inert]') === null;
  }, testId);
}
