import { alpha } from '@/theme';

/** How far the page has to scroll before the web app bar is fully blurred. */
const FULL_BLUR_OFFSET = 100;

/** The web app bar's background for a page scrolled `scrollY` px down. */
export function appBarBackdrop(scrollY: number, background: string) {
  const s = Math.min(1, Math.max(0, scrollY) / FULL_BLUR_OFFSET);
  const blur = `blur(${10 * s}px)`;
  return {
    backgroundColor: alpha(background, Math.min(s, 0.8)),
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  };
}
