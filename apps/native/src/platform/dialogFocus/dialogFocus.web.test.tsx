/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useDialogFocus } from './index.web';

// The browser's focus handling for sheets, on a real DOM: two sheets, the second opened over the
// first, each with its own buttons, and a button on the page beneath that opened the first one.

interface SheetProps {
  name: string;
  open: boolean;
  buttons: string[];
  onEscape: () => void;
}

function Sheet({ name, open, buttons, onEscape }: SheetProps) {
  const ref = useDialogFocus(open, onEscape);
  return (
    <div ref={ref} role="dialog" aria-label={name} data-sheet={name}>
      {buttons.map((label) => (
        <button key={label} data-id={label}>
          {label}
        </button>
      ))}
    </div>
  );
}

const escaped: string[] = [];

interface PageProps {
  lower?: boolean;
  upper?: boolean;
  upperButtons?: string[];
}

function Page({ lower = false, upper = false, upperButtons = ['u1', 'u2', 'u3'] }: PageProps) {
  return (
    <>
      <button data-id="opener">open</button>
      <Sheet
        name="lower"
        open={lower}
        buttons={['l1', 'l2']}
        onEscape={() => escaped.push('lower')}
      />
      <Sheet
        name="upper"
        open={upper}
        buttons={upperButtons}
        onEscape={() => escaped.push('upper')}
      />
    </>
  );
}

let root: Root;
let container: HTMLDivElement;
// jsdom lays nothing out: every element counts as shown unless it is marked `hidden` here.
const realClientRects = HTMLElement.prototype.getClientRects;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as never;
  };
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = realClientRects;
});

let shown: PageProps = {};
function mount(props: PageProps = {}) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  shown = props;
  act(() => root.render(<Page {...shown} />));
}

/** Opens and closes the sheets as their store would. */
function setOpen(open: { lower: boolean; upper: boolean }) {
  shown = { ...shown, ...open };
  root.render(<Page {...shown} />);
}

beforeEach(() => {
  escaped.length = 0;
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-id="${id}"]`)!;
const focused = () =>
  document.activeElement?.getAttribute('data-id') ??
  document.activeElement?.getAttribute('data-sheet');

/** Presses a key as the browser delivers it, to the focused element; whether it was consumed. */
function press(key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

function tabs(count: number, shiftKey = false): (string | null | undefined)[] {
  return Array.from({ length: count }, () => {
    press('Tab', shiftKey);
    return focused();
  });
}

describe('sheets stacked in the browser', () => {
  it('the sheet on top takes focus, keeps Tab and Shift+Tab among its own controls and alone answers Escape', () => {
    mount();
    byId('opener').focus();
    act(() => setOpen({ lower: true, upper: false }));
    expect(focused()).toBe('lower');
    press('Tab');
    expect(focused()).toBe('l1');

    act(() => setOpen({ lower: true, upper: true }));
    expect(focused()).toBe('upper');
    expect(tabs(4)).toEqual(['u1', 'u2', 'u3', 'u1']);
    expect(tabs(2, true)).toEqual(['u3', 'u2']);

    // Focus put on the sheet beneath by a pointer is taken back to the top one by the next Tab.
    byId('l2').focus();
    expect(tabs(1)).toEqual(['u1']);

    expect(press('Escape')).toBe(true);
    expect(escaped).toEqual(['upper']);
  });

  it('once the top sheet closes, focus goes back into the one beneath, which answers the keys again', () => {
    mount();
    byId('opener').focus();
    act(() => setOpen({ lower: true, upper: false }));
    press('Tab');
    press('Tab');
    expect(focused()).toBe('l2');
    act(() => setOpen({ lower: true, upper: true }));

    act(() => setOpen({ lower: true, upper: false }));
    expect(focused()).toBe('l2');
    expect(tabs(3)).toEqual(['l1', 'l2', 'l1']);
    press('Escape');
    expect(escaped).toEqual(['lower']);

    act(() => setOpen({ lower: false, upper: false }));
    expect(focused()).toBe('opener');
    // No sheet open: the keys are the page's own again.
    expect(press('Escape')).toBe(false);
    expect(press('Tab')).toBe(false);
    expect(escaped).toEqual(['lower']);
  });

  it('the sheet beneath closing first leaves the top one in charge', () => {
    mount();
    byId('opener').focus();
    act(() => setOpen({ lower: true, upper: false }));
    act(() => setOpen({ lower: true, upper: true }));
    act(() => setOpen({ lower: false, upper: true }));
    // Focus stays in the sheet on top: it was not stranded.
    expect(focused()).toBe('upper');
    expect(tabs(2)).toEqual(['u1', 'u2']);
    press('Escape');
    expect(escaped).toEqual(['upper']);
  });

  it('Tab skips controls that are hidden or inert, and a sheet with none keeps focus on itself', () => {
    mount({ upperButtons: ['u1', 'u2', 'u3'] });
    act(() => setOpen({ lower: true, upper: true }));
    byId('u2').setAttribute('hidden', '');
    byId('u3').setAttribute('inert', '');
    expect(tabs(3)).toEqual(['u1', 'u1', 'u1']);
    expect(tabs(1, true)).toEqual(['u1']);

    byId('u1').setAttribute('disabled', '');
    byId('u1').blur();
    expect(press('Tab')).toBe(true);
    expect(focused()).toBe('upper');
  });
});
