// Focus on leaving a screen. On the phone there is no keyboard focus to carry back (the screen
// reader finds its own place on the screen that shows again): nothing to do.

/** Starts following where focus is lost (in the browser). */
export function trackLostFocus(): void {}

/**
 * A ref for the screen's content: when the screen goes away, focus goes back to what had it
 * when the screen opened.
 */
export function useReturnFocusOnLeave() {
  return (_node: unknown) => {};
}
