import { useCallback, useRef } from 'react';

// A row of controls that is one Tab stop (a toolbar): Tab enters it on the control used last,
// the arrow keys (and Home, End) move between its controls.

const CONTROLS = 'button, [role="button"]';

function controlsOf(row: HTMLElement) {
  return Array.from(row.querySelectorAll<HTMLElement>(CONTROLS));
}

/** Leaves `current` (or the first control) alone in the Tab order. */
function rove(row: HTMLElement, current?: HTMLElement) {
  const controls = controlsOf(row);
  const kept = current && controls.includes(current) ? current : controls[0];
  for (const control of controls) control.tabIndex = control === kept ? 0 : -1;
}

/** A ref for the row. */
export function useRovingFocus() {
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback((node: unknown) => {
    detach.current?.();
    detach.current = undefined;
    const row = node as HTMLElement | null;
    if (!row || typeof row.addEventListener !== 'function') return;
    rove(row);
    const onFocusIn = (event: FocusEvent) => rove(row, event.target as HTMLElement);
    const onKeyDown = (event: KeyboardEvent) => {
      const controls = controlsOf(row);
      const at = controls.indexOf(document.activeElement as HTMLElement);
      if (at === -1) return;
      const next =
        event.key === 'ArrowRight'
          ? Math.min(at + 1, controls.length - 1)
          : event.key === 'ArrowLeft'
            ? Math.max(at - 1, 0)
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? controls.length - 1
                : -1;
      if (next === -1) return;
      event.preventDefault();
      controls[next].focus();
    };
    // Controls drawn later (a spinner swapped for the button) come into line at the next focus.
    row.addEventListener('focusin', onFocusIn);
    row.addEventListener('keydown', onKeyDown);
    detach.current = () => {
      row.removeEventListener('focusin', onFocusIn);
      row.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
