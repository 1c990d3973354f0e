import { expect, test as base } from '@playwright/test';

export { expect };
export type { Locator, Page } from '@playwright/test';

export interface PageProblems {
  /** Set by a scenario that makes requests fail on purpose: their browser reports are expected. */
  failuresExpected: boolean;
  /** Console errors a scenario provokes on purpose (the app logs a failure it then shows). */
  expectedErrors: RegExp[];
}

/**
 * The scenarios' `test`: every page is watched, and a console error, an uncaught exception or
 * a failed request fails the scenario (failed requests and their reports are let through in a
 * scenario that injects them).
 */
export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: PageProblems = { failuresExpected: false, expectedErrors: [] };
      const errors: string[] = [];
      const failed: string[] = [];
      // A new document cancels the requests of the one before it: those are not failures.
      // Until the new document commits, requests still come from the one before it.
      let documents = 0;
      let committing = false;
      const documentOf = new WeakMap<object, number>();
      const isPageNavigation = (request: { isNavigationRequest(): boolean; frame(): unknown }) =>
        request.isNavigationRequest() && request.frame() === page.mainFrame();
      page.on('request', (request) => {
        if (isPageNavigation(request)) {
          documents += 1;
          committing = true;
        } else documentOf.set(request, committing ? documents - 1 : documents);
      });
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) committing = false;
      });
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('requestfailed', (request) => {
        if (isPageNavigation(request)) committing = false;
        const cancelled = request.failure()?.errorText === 'net::ERR_ABORTED';
        if (cancelled && (documentOf.get(request) ?? documents) < documents) return;
        // A view that goes away cancels its Lens queries (Apollo aborts them): not a failure.
        if (cancelled && new URL(request.url()).pathname === '/graphql') return;
        // Firestore's listen channel is a long poll the SDK cancels and opens again whenever the
        // documents it listens to change (a view that listened went away, say): not a failure.
        if (cancelled && new URL(request.url()).pathname.startsWith('/google.firestore.v1.')) {
          return;
        }
        // A lazily loaded piece of the app still on its way when the page is reloaded or left is
        // cancelled with it (the request can start after the next document's navigation did).
        if (cancelled && request.resourceType() === 'script') return;
        failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
      });
      await use(problems);
      const unexpected = (
        problems.failuresExpected
          ? errors.filter((text) => !text.startsWith('Failed to load resource'))
          : errors
      ).filter((text) => !problems.expectedErrors.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors').toEqual([]);
      if (!problems.failuresExpected) expect(failed, 'failed requests').toEqual([]);
    },
    { auto: true },
  ],
});
