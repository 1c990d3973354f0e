import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// Keyboard focus for an open sheet in the browser: while it is open, focus moves into it (so a
// screen reader announces it by its title), Tab and Shift+Tab go round its own controls, Escape
// closes it; once it closes, focus goes back to what had it before. Sheets open over one another:
// only the one on top answers the keyboard.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface OpenDialog {
  element: HTMLElement;
  onEscape: () => void;
}

const openDialogs: OpenDialog[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusables(top.element);
  event.preventDefault();
  if (items.length === 0) {
    top.element.focus({ preventScroll: true });
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at < 0 || at === items.length - 1
      ? 0
      : at + 1;
  items[next].focus({ preventScroll: true });
}

function register(dialog: OpenDialog) {
  if (openDialogs.length === 0) document.addEventListener('keydown', onKeyDown, true);
  openDialogs.push(dialog);
}

function unregister(dialog: OpenDialog) {
  const at = openDialogs.indexOf(dialog);
  if (at >= 0) openDialogs.splice(at, 1);
  if (openDialogs.length === 0) document.removeEventListener('keydown', onKeyDown, true);
}

/** A ref for the sheet's content, which holds focus while `open`. */
export function useDialogFocus(open: boolean, onEscape: () => void) {
  const element = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const container = element.current;
    if (!open || !container) return;
    const opener = document.activeElement as HTMLElement | null;
    const dialog: OpenDialog = { element: container, onEscape: () => escape.current() };
    register(dialog);
    // The sheet itself takes focus: a screen reader reads its title, and Tab goes to its first
    // control.
    container.focus({ preventScroll: true });
    return () => {
      unregister(dialog);
      // Focus goes back unless the user has put it somewhere else meanwhile: it is still in the
      // sheet, lost, or on something now out of reach (the backdrop that closed the sheet).
      const active = document.activeElement;
      const stranded =
        !active ||
        active === document.body ||
        container.contains(active) ||
        active.closest('[inert]') !== null;
      if (stranded && opener?.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open]);

  return useCallback((node: unknown) => {
    const container = node as HTMLElement | null;
    element.current = container;
    if (container) container.tabIndex = -1;
  }, []);
}
