import { useCallback, useEffect, useRef } from 'react';

// Focus on leaving a screen in the browser: the screen below (a feed, say) was kept as it was,
// and the control that opened this screen (the card pressed) gets focus back, so Tab goes on
// from there instead of from the top of the page.

/** How many frames the screen below may take to show again before focus is given up. */
const MAX_FRAMES = 60;

// A screen pushed over another hides that one first, which drops focus from the control that
// was pressed before the new screen mounts: the element that last lost focus to nothing stands
// for it, until something else takes focus.
let lostFocus: HTMLElement | null = null;
let tracking = false;

/** Starts following where focus is lost; called once, before the first screen is pushed. */
export function trackLostFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.relatedTarget === null && event.target instanceof HTMLElement) {
        lostFocus = event.target;
      }
    },
    true,
  );
  document.addEventListener('focusin', () => (lostFocus = null), true);
}

function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

/**
 * A ref for the screen's content: when the screen goes away, focus goes back to what had it
 * when the screen opened, unless the user has put it somewhere else meanwhile.
 */
export function useReturnFocusOnLeave() {
  const screen = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lostFocus;
    if (!opener) return undefined;
    const content = screen.current;
    return () => {
      let frames = 0;
      const give = () => {
        const active = document.activeElement;
        const stranded =
          !active ||
          active === document.body ||
          !active.isConnected ||
          (content !== null && content.contains(active));
        if (!stranded) return;
        if (canTakeFocus(opener)) {
          opener.focus({ preventScroll: true });
          return;
        }
        frames += 1;
        if (frames < MAX_FRAMES && opener.isConnected) requestAnimationFrame(give);
      };
      give();
    };
  }, []);

  return useCallback((node: unknown) => {
    screen.current = node instanceof HTMLElement ? node : null;
  }, []);
}
