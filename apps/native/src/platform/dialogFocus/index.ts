// Keyboard focus for an open sheet. On the phone the system's screen reader moves into a view
// marked modal by itself, and there is no Tab key to keep inside it: nothing to do.

/** A ref for the sheet's content; the browser moves focus into it while `open`. */
export function useDialogFocus(_open: boolean, _onEscape: () => void) {
  return (_node: unknown) => {};
}
