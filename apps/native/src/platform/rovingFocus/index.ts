// A row of controls that is one Tab stop, its arrow keys moving between the controls: a
// keyboard's concern, so the browser's. On the phone each control stays its own element.

/** A ref for the row. */
export function useRovingFocus() {
  return (_node: unknown) => {};
}
