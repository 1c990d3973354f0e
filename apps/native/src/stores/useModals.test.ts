/*
 * Exercises the store of sheets by opening a slot, closing it and checking what the opener's
 * promise answers. The tests share the one module-level store, so its state is put back before
 * each test. Promises that must stay pending are watched through a tracked record and a flush
 * instead of being awaited. The store's subscribe is wrapped for the whole run, so that the last
 * test can tell whether settled openers unsubscribe.
 */
import { useModals, type ModalsState } from './useModals';

const initial = useModals.getState();

/** Counts the store's live followers by wrapping its subscribe. */
let followers = 0;
const subscribe = useModals.subscribe;
beforeAll(() => {
  // The store looks subscribe up on useModals at each opening, so replacing the property is enough
  // to count its followers. The original is kept above, both to do the work and to be put back
  // afterwards.
  useModals.subscribe = (listener: (state: ModalsState, previous: ModalsState) => void) => {
    followers += 1;
    const unsubscribe = subscribe(listener);
    let active = true;
    return () => {
      // A repeated unsubscribe must not lower the count twice.
      if (active) followers -= 1;
      active = false;
      unsubscribe();
    };
  };
});
afterAll(() => {
  useModals.subscribe = subscribe;
});
// The true replaces the whole state instead of merging. The initial state includes the open and
// close functions, so they survive the reset.
beforeEach(() => useModals.setState(initial, true));

const modals = () => useModals.getState();

/** Settles every promise that is ready without waiting for timers. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The returned object is filled in later, when the promise resolves, so a test can look at settled
 * without blocking on a promise that should still be waiting.
 */
function track<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

const currencies = [
  { label: 'WMATIC', value: '0xmatic' },
  { label: 'WETH', value: '0xweth' },
];

describe('confirmation', () => {
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ] as const)('closed as %s answers %s', async (answer, expected) => {
    const promise = modals().openConfirmModal('Mirror', 'Mirror this post?');
    expect(modals().confirmModal).toEqual({
      confirmed: 'idle',
      open: true,
      title: 'Mirror',
      message: 'Mirror this post?',
    });
    modals().closeConfirmModal(answer);
    await expect(promise).resolves.toBe(expected);
    expect(modals().confirmModal).toMatchObject({
      open: false,
      title: 'Mirror',
      confirmed: answer,
    });
  });

  it('is not answered by its own opening or by other sheets opening', async () => {
    const answer = track(modals().openConfirmModal('Hide', 'Hide this post?'));
    // Each of these writes notifies the waiting confirmation's listener, which ignores them
    // because confirmModal is still open.
    modals().openAlertModal('Oops', 'Something happened');
    modals().openNotYetAvailableModal('unfollow');
    await flush();
    expect(answer.settled).toBe(false);
    modals().closeConfirmModal('confirmed');
    await flush();
    expect(answer).toEqual({ settled: true, value: true });
  });
});

describe('pickers', () => {
  it('answer the chosen value, or the preset when dismissed', async () => {
    const chosen = modals().openPickerModal('Select currency', '', currencies, '0xmatic');
    modals().closePickerModal('0xweth');
    await expect(chosen).resolves.toBe('0xweth');

    const dismissed = modals().openPickerModal('Select currency', '', currencies, '0xmatic');
    // The sheet's dismissal hands back what the slot holds: the preset.
    modals().closePickerModal(modals().pickerModal.selected);
    await expect(dismissed).resolves.toBe('0xmatic');
  });

  it('a profile picker with no preset answers empty when dismissed', async () => {
    const options = [{ profile: { id: '0x01', handle: 'alice.lens', name: 'Alice' } }];
    const answer = modals().openProfilePickerModal('Select a profile', '', options, '');
    // The slot still holds the empty preset, so dismissing hands that back as the answer.
    modals().closeProfilePickerModal(modals().profilePickerModal.selected);
    await expect(answer).resolves.toBe('');
  });

  it('an alert opened and closed over a waiting picker does not answer it', async () => {
    const answer = track(modals().openPickerModal('Select currency', '', currencies, '0xmatic'));
    modals().openAlertModal('Filter Locked', 'Collect the post first');
    modals().closeAlertModal();
    await flush();
    expect(answer.settled).toBe(false);
    expect(modals().pickerModal.open).toBe(true);
    modals().closePickerModal('0xweth');
    await flush();
    expect(answer.value).toBe('0xweth');
  });
});

describe('opening a slot that is already open', () => {
  it('settles the replaced confirmation as cancelled before the new one shows', async () => {
    const first = track(modals().openConfirmModal('Collect', 'Collect for 1 WMATIC?'));
    // The second opening runs the first one's cancel before it writes the slot, so the first
    // resolves false although nobody closed it.
    const second = track(modals().openConfirmModal('Collect', 'Collect for 1 WMATIC?'));
    await flush();
    expect(first).toEqual({ settled: true, value: false });
    expect(second.settled).toBe(false);
    expect(modals().confirmModal).toMatchObject({ open: true, confirmed: 'idle' });

    modals().closeConfirmModal('confirmed');
    await flush();
    // Only the dialog on screen is confirmed: one action runs, not two.
    expect(second).toEqual({ settled: true, value: true });
    expect(first.value).toBe(false);
  });

  it.each([
    ['pickerModal', 'openPickerModal', 'closePickerModal'],
    ['profilePickerModal', 'openProfilePickerModal', 'closeProfilePickerModal'],
  ] as const)('settles the replaced %s with its own preset', async (slot, open, close) => {
    // An empty never[] fits both pickers' option types, which lets one call go through either open
    // function.
    const options: never[] = [];
    const first = track(modals()[open]('First', '', options, 'preset-1'));
    const second = track(modals()[open]('Second', '', options, 'preset-2'));
    await flush();
    expect(first).toEqual({ settled: true, value: 'preset-1' });
    expect(modals()[slot]).toMatchObject({ open: true, title: 'Second', selected: 'preset-2' });
    modals()[close]('chosen');
    await flush();
    expect(second).toEqual({ settled: true, value: 'chosen' });
  });
});

it('leaves no follower behind after many answers', async () => {
  const before = followers;
  for (let i = 0; i < 50; i += 1) {
    const confirmation = modals().openConfirmModal('t', 'm');
    expect(followers).toBe(before + 1);
    // On every third round the dialog is replaced while it waits. The old follower leaves before
    // the new one joins, so the count stays at one above the start, and the first promise has
    // already settled as cancelled.
    if (i % 3 === 0) modals().openConfirmModal('t', 'm again');
    expect(followers).toBe(before + 1);
    modals().closeConfirmModal(i % 2 === 0 ? 'confirmed' : 'cancelled');
    await confirmation;
    const pick = modals().openPickerModal('t', 'm', currencies, '0xmatic');
    modals().closePickerModal('0xweth');
    await pick;
    const profile = modals().openProfilePickerModal('t', 'm', [], '');
    modals().closeProfilePickerModal('0x02');
    await profile;
  }
  // The loop makes 167 openings: 50 confirmations, 17 replacements (i = 0, 3, up to 48) and 50 of
  // each picker. One missed unsubscribe among them would show here.
  expect(followers).toBe(before);
});
