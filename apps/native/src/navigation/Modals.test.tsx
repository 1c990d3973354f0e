/*
 * Drives the modal sheets from both ends: opened through the store as calling code would, then
 * pressed, dismissed or pulled down as a user would. Most tests render `Modals`, open a slot, act
 * on the sheet and compare the recorded answer or the slot's state. The store is a module-wide
 * singleton shared by all tests, so it is put back before each one. The last groups cover when the
 * sheets' code is loaded and mounted, and what screen readers can reach.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openedUrls, resetOpenUrlFake } from '@/platform/openUrl/fake';
import { settings } from '@/services/settings';

import { loadModalSheets, Modals } from './Modals';
import { useModals } from '@/stores/useModals';

// The library's own jest mock; it is CommonJS, so it is marked as an ES module for its default.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// The fake records addresses in `openedUrls` instead of leaving the app. It is required inside the
// factory because Jest lifts `jest.mock` above the imports.
jest.mock('@/platform/openUrl', () => require('@/platform/openUrl/fake'));

/**
 * Taken before any test has touched the store.
 */
const initial = useModals.getState();
beforeEach(() => {
  // `true` replaces the whole state instead of merging, so nothing a previous test added survives.
  // The snapshot carries the store's actions as well, which a replacement would otherwise drop.
  useModals.setState(initial, true);
  resetOpenUrlFake();
});

const modals = () => useModals.getState();

/**
 * With `waitForSheets` off, the tree is returned before the sheets are there, for tests about the
 * loading itself.
 */
async function renderModals({ waitForSheets = true } = {}) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <PortalProvider>
        <Modals />
      </PortalProvider>
    </SafeAreaProvider>,
  );
  // The sheets' code loads on demand.
  if (waitForSheets) {
    // Awaited inside `act` so the updates that follow the load are applied before the test goes
    // on.
    await act(async () => {
      await loadModalSheets();
    });
  }
  return view;
}

/** Opens through the store as a caller does, and records the answer when it comes. */
async function open<T>(opener: () => Promise<T>) {
  const seen: { answers: T[] } = { answers: [] };
  // The promise is deliberately not awaited: it settles only once the sheet is answered, so
  // waiting here would hang the test. An empty `answers` list means no answer yet, which stays
  // distinct from an answer of `false`.
  await act(async () => {
    void opener().then((value) => seen.answers.push(value));
  });
  return seen;
}

/** Whether the sheet shows `text`; masked texts are drawn twice (the mask and its sizer). */
function shows(sheet: ReturnType<typeof within>, text: string | RegExp) {
  return sheet.queryAllByText(text).length > 0;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The sheet slides away by itself (pulled down): the library reports it closed. */
async function closeByItself(testID: string) {
  // Several sheets are mounted together, so the right one is found by the test id inside it.
  const sheet = screen
    .UNSAFE_getAllByType(BottomSheet)
    .find((candidate) => within(candidate).queryByTestId(testID) !== null);
  // Calls the library's callback directly in place of a gesture. If no sheet matched, nothing
  // would happen and the caller's expectation would fail.
  await act(async () => sheet?.props.onClose());
}

const currencies = [
  { label: 'WMATIC', value: '0xmatic' },
  { label: 'WETH', value: '0xweth' },
  { label: 'USDC', value: '0xusdc' },
];

// The first test loads the sheets' code, which takes a while on a busy machine.
jest.setTimeout(20_000);

describe('confirmation sheet', () => {
  it('answers true once; the closing sheet takes no more taps', async () => {
    await renderModals();
    const seen = await open(() => modals().openConfirmModal('Mirror', 'Mirror this post?'));
    // Scoped to one sheet, because the others are mounted too and may hold the same words.
    const sheet = within(screen.getByTestId('confirm-modal'));
    expect(shows(sheet, 'Mirror')).toBe(true);
    expect(shows(sheet, 'Mirror this post?')).toBe(true);
    expect(shows(sheet, 'Cancel')).toBe(true);

    await press('confirm-modal-confirm');
    expect(seen.answers).toEqual([true]);

    // Counts store notifications from here on; the answer's own write has already happened.
    const writes = jest.fn();
    const unsubscribe = useModals.subscribe(writes);
    // As it slides away the sheet takes no more taps: backdrop and buttons let them through.
    expect(screen.queryByTestId('confirm-modal-backdrop')).toBeNull();
    // Null means that the query finds no reachable element, not that the sheet was unmounted.
    expect(screen.queryByTestId('confirm-modal-confirm')).toBeNull();
    unsubscribe();
    expect(writes).not.toHaveBeenCalled();
    expect(modals().confirmModal.confirmed).toBe('confirmed');
    expect(seen.answers).toEqual([true]);
  });

  // Both ways of declining must give the caller the same `false` and leave the slot marked as
  // cancelled.
  it.each([['confirm-modal-backdrop'], ['confirm-modal-cancel']])(
    '%s answers false',
    async (testID) => {
      await renderModals();
      const seen = await open(() => modals().openConfirmModal('Hide', 'Hide this post?'));
      await press(testID);
      expect(seen.answers).toEqual([false]);
      expect(modals().confirmModal).toMatchObject({ open: false, confirmed: 'cancelled' });
    },
  );
});

describe('picker sheet', () => {
  // Dismissing is not an empty answer: the caller gets back the value it passed in as selected,
  // here `0xweth`.
  it('answers the preset on a backdrop tap', async () => {
    await renderModals();
    const seen = await open(() =>
      modals().openPickerModal('Select currency', '', currencies, '0xweth'),
    );
    await press('picker-modal-backdrop');
    expect(seen.answers).toEqual(['0xweth']);
  });

  it('answers the option tapped, and draws the preset apart from the others', async () => {
    await renderModals();
    const seen = await open(() =>
      modals().openPickerModal('Select currency', '', currencies, '0xweth'),
    );
    const sheet = within(screen.getByTestId('picker-modal'));
    expect(shows(sheet, 'Select currency')).toBe(true);
    expect(shows(sheet, 'WMATIC')).toBe(true);
    // Looks for component instances by their `outline` prop and leaves out host nodes, whose type
    // is a string. The search spans the whole tree, so buttons of other sheets can turn up and are
    // filtered out by label below.
    const buttons = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.outline !== undefined,
    );
    const looks = buttons.map(({ props }) => ({
      label: props.children,
      outline: props.outline,
      contrast: props.contrast,
      animated: props.animated,
    }));
    // The preset `0xweth` makes `chosen` true for WETH alone: normal outline, no contrast,
    // animated. The exact comparison also fixes the order of the options and that each label turns
    // up once.
    expect(looks.filter(({ label }) => ['WMATIC', 'WETH', 'USDC'].includes(label))).toEqual([
      { label: 'WMATIC', outline: 'thin', contrast: true, animated: false },
      { label: 'WETH', outline: 'normal', contrast: false, animated: true },
      { label: 'USDC', outline: 'thin', contrast: true, animated: false },
    ]);
    // Differs from the preset, so the answer can only have come from the tapped option.
    await press('picker-option-0xusdc');
    expect(seen.answers).toEqual(['0xusdc']);
  });

  it('a profile picker answers the preset on a backdrop tap, and the row tapped otherwise', async () => {
    await renderModals();
    const options = [
      { profile: { id: '0x01', handle: 'alice.lens', name: 'Alice' } },
      { profile: { id: '0x02', handle: 'bob.lens', name: '' } },
    ];
    const dismissed = await open(() =>
      modals().openProfilePickerModal('Select a profile', '', options, '0x01'),
    );
    const sheet = within(screen.getByTestId('profile-picker-modal'));
    // With a name: the name and the faded handle; without: the handle alone.
    expect(shows(sheet, 'Alice')).toBe(true);
    expect(shows(sheet, '@alice.lens')).toBe(true);
    expect(shows(sheet, '@bob.lens')).toBe(true);
    // The overlay exists as soon as the row is selected, before any measuring; only the frame
    // inside it waits for a size.
    expect(sheet.getByTestId('profile-selected-0x01')).toBeTruthy();
    expect(sheet.queryByTestId('profile-selected-0x02')).toBeNull();
    // The selection frame covers the whole row once the row is measured.
    await act(async () => {
      // No real layout runs in the test renderer, so the row's size has to be reported by hand.
      fireEvent(sheet.getByTestId('profile-option-0x01'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 70 } },
      });
    });
    // The frame sits in a mask, which draws its content more than once, so the first match is
    // taken.
    const frame = sheet.getAllByTestId('profile-selected-frame-0x01')[0];
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: 300, height: 70 });
    await press('profile-picker-modal-backdrop');
    expect(dismissed.answers).toEqual(['0x01']);

    // Opens the same sheet a second time. The new opening must be answerable again although the
    // previous one was already answered, and row `0x02` must win over the preset `0x01`.
    const chosen = await open(() =>
      modals().openProfilePickerModal('Select a profile', '', options, '0x01'),
    );
    await press('profile-option-0x02');
    expect(chosen.answers).toEqual(['0x02']);
  });
});

describe('alert sheet', () => {
  it('shows its texts and closes on a backdrop tap', async () => {
    await renderModals();
    // The alert gives its caller nothing to record, so the test checks the slot instead of an
    // answer.
    await act(async () => modals().openAlertModal('Filter Locked', 'Collect the post first'));
    const sheet = within(screen.getByTestId('alert-modal'));
    expect(shows(sheet, 'Filter Locked')).toBe(true);
    expect(shows(sheet, 'Collect the post first')).toBe(true);
    await press('alert-modal-backdrop');
    expect(modals().alertModal.open).toBe(false);
  });
});

// Here the sheet is already closed when the store hears of it, the reverse of a button press,
// where the store closes first and the sheet follows.
describe('a sheet pulled down', () => {
  it.each([
    [
      'confirmation',
      () => modals().openConfirmModal('Hide', 'Hide this post?'),
      'confirm-modal',
      false,
    ],
    [
      'picker',
      () => modals().openPickerModal('Select currency', '', currencies, '0xusdc'),
      'picker-modal',
      '0xusdc',
    ],
  ] as const)('answers a %s as dismissed', async (_name, opener, testID, answer) => {
    await renderModals();
    // Typed `unknown` because the two cases answer with different types, a boolean and a string.
    const seen = await open<unknown>(opener);
    await closeByItself(testID);
    expect(seen.answers).toEqual([answer]);
  });

  it('closes the alert in the store', async () => {
    await renderModals();
    await act(async () => modals().openAlertModal('Error', 'Something went wrong'));
    await closeByItself('alert-modal');
    expect(modals().alertModal.open).toBe(false);
  });
});

describe('not-yet-available sheet', () => {
  it('stays open when the store closes it: only the user closes the notice', async () => {
    // Spying on the prototype catches a call on whichever instance is mounted. It is set before
    // rendering so that no call is missed.
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    await renderModals();
    await act(async () => modals().openNotYetAvailableModal('mirror'));
    // Closes the slot from outside, with no dismissal by the user; the follower must not pass this
    // on to the sheet.
    await act(async () => modals().closeNotYetAvailableModal());
    expect(close).not.toHaveBeenCalled();
    close.mockRestore();
  });

  it('for unfollow shows its texts and no upvote button', async () => {
    await renderModals();
    await act(async () => modals().openNotYetAvailableModal('unfollow'));
    const sheet = within(screen.getByTestId('not-yet-available-modal'));
    expect(shows(sheet, "You're early!")).toBe(true);
    expect(shows(sheet, "Unfollowing users isn't implemented yet.")).toBe(true);
    // Only the beginning is matched, so the rest of the sentence can be reworded freely.
    expect(shows(sheet, /^We're working very hard/)).toBe(true);
    expect(sheet.queryByTestId('not-yet-available-modal-upvote')).toBeNull();
  });

  it('for paid collects opens the board entry from its button and stays open', async () => {
    await renderModals();
    await act(async () => modals().openNotYetAvailableModal('paidCollect'));
    const sheet = within(screen.getByTestId('not-yet-available-modal'));
    expect(shows(sheet, "Paid collecting isn't implemented yet.")).toBe(true);
    // The whole label: three translated pieces plus the word the button adds.
    expect(shows(sheet, 'Upvote Paid Collecting on Canny')).toBe(true);
    await press('not-yet-available-modal-upvote');
    expect(openedUrls).toEqual([
      `${settings.featureBoardUrl}/beta/p/collect-paid-collects-on-lens`,
    ]);
    // Following the link is not a dismissal, so the slot stays open until the backdrop is tapped.
    expect(modals().notYetAvailableModal.open).toBe(true);

    await press('not-yet-available-modal-backdrop');
    expect(modals().notYetAvailableModal.open).toBe(false);
  });

  it.each([
    ['mirror', 'Post Mirroring', '/beta/p/mirror-posts-on-lens'],
    ['follow', 'User Following', '/beta/p/follow-other-users'],
    ['collect', 'Post Collecting', '/beta/p/collect-posts-on-lens'],
  ] as const)('for %s links its board entry', async (feature, title, path) => {
    // Runs once per row: the title must appear in the button's label and the path must end the
    // opened address.
    await renderModals();
    await act(async () => modals().openNotYetAvailableModal(feature));
    // Only the two features the app opens have table entries; the others show their keys.
    const sheet = within(screen.getByTestId('not-yet-available-modal'));
    expect(shows(sheet, `Upvote notYetAvailableModal.${title} on Canny`)).toBe(true);
    await press('not-yet-available-modal-upvote');
    expect(openedUrls).toEqual([`${settings.featureBoardUrl}${path}`]);
  });
});

// Only the picker is open while the backdrops of two closed sheets are pressed. Neither press may
// write to the store, and the picker must remain unanswered.
it('the backdrop of a closed sheet takes no touches', async () => {
  await renderModals();
  const seen = await open(() => modals().openPickerModal('Select currency', '', currencies, ''));
  const writes = jest.fn();
  const unsubscribe = useModals.subscribe(writes);
  await act(async () => {
    for (const testID of ['confirm-modal-backdrop', 'not-yet-available-modal-backdrop']) {
      // An ordinary query skips elements hidden from accessibility, so they are asked for
      // explicitly.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    }
  });
  unsubscribe();
  expect(writes).not.toHaveBeenCalled();
  expect(seen.answers).toEqual([]);
});

describe('loading the sheets', () => {
  it('opens a sheet asked for before its code has arrived', async () => {
    // Leaves out the wait, so the slot opens while there is no sheet to expand.
    await renderModals({ waitForSheets: false });
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    const seen = await open(() => modals().openConfirmModal('Mirror', 'Mirror this post?'));
    // Polls until the sheet appears. It opens late because the follower reads the store's current
    // state on mounting, not just later changes.
    const sheet = within(await screen.findByTestId('confirm-modal'));
    expect(shows(sheet, 'Mirror this post?')).toBe(true);
    await press('confirm-modal-confirm');
    expect(seen.answers).toEqual([true]);
  });

  // Follows the mounting by the clock: none at 2000 ms, one at 2001, two at 2002, then all five as
  // soon as a sheet is requested.
  it('loaded unasked, mounts the sheets one at a time, and all at once when one is asked for', async () => {
    // Switched on before rendering, so that timers started by the components fall under the test's
    // control.
    jest.useFakeTimers();
    try {
      await renderModals();
      const mounted = () => screen.UNSAFE_queryAllByType(BottomSheet).length;
      // The code comes in unasked once start-up is over.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      // The code has been loaded by now, yet no sheet is mounted: loading and mounting are
      // separate steps.
      expect(mounted()).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(mounted()).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(mounted()).toBe(2);

      // The picker is the fourth: not mounted yet.
      const seen = await open(() =>
        modals().openPickerModal('Select currency', '', currencies, '0xweth'),
      );
      // The count goes from two to five without the clock being advanced, so a requested sheet
      // does not wait for its turn.
      expect(mounted()).toBe(5);
      expect(shows(within(screen.getByTestId('picker-modal')), 'Select currency')).toBe(true);
      await press('picker-modal-backdrop');
      expect(seen.answers).toEqual(['0xweth']);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers running for the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

// The default queries see only what a screen reader can reach, so null stands for a hidden sheet.
// Opening one sheet must reveal it and its backdrop while the alert stays hidden.
it('keeps closed sheets and their backdrops from screen readers', async () => {
  await renderModals();
  expect(screen.queryByTestId('confirm-modal')).toBeNull();
  expect(screen.queryByTestId('confirm-modal-backdrop')).toBeNull();
  await open(() => modals().openConfirmModal('Hide', 'Hide this post?'));
  expect(screen.getByTestId('confirm-modal')).toBeOnTheScreen();
  expect(screen.getByTestId('confirm-modal-backdrop')).toBeOnTheScreen();
  expect(screen.queryByTestId('alert-modal')).toBeNull();
});
