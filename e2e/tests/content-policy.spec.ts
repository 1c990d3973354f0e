import { expect, test } from '../support/test';

import { seedFlags } from '../support/app';

// The pages come with the export's content policy; the app runs under it without a violation,
// and a script injected into the page is refused.

const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
const PRODUCT_URL = process.env.E2E_PRODUCT_URL ?? 'http://127.0.0.1:4103';

declare global {
  interface Window {
    __violations?: string[];
    __injected?: boolean;
  }
}

test('the pages carry a strict content policy that the app runs under', async ({
  page,
  pageProblems,
}) => {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
  const response = await page.goto('/');
  const headers = response!.headers();
  const policy = headers['content-security-policy'] ?? '';
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1) ?? [];
  expect(directive('script-src')).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
  expect(directive('script-src')).not.toContain("'unsafe-inline'");
  expect(directive('script-src')).not.toContain("'unsafe-eval'");
  expect(directive('connect-src')).toEqual(
    expect.arrayContaining(["'self'", new URL(LENS_URL).origin, new URL(PRODUCT_URL).origin]),
  );
  expect(directive('frame-ancestors')).toEqual(["'none'"]);
  expect(directive('object-src')).toEqual(["'none'"]);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The app draws its feed with pictures under the policy.
  const image = page.locator('[data-testid^="post-card-"] [data-testid="post-image"] img').first();
  await expect(image).toBeVisible();
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);

  // An inline script put into the page is refused (and the browser says so in the console).
  pageProblems.expectedErrors.push(/inline script violates the following Content Security Policy/);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.__violations))
    .toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
});
