import { create } from 'zustand';

import { setAlertSheet } from '@/platform/systemAlert';

export type NotYetAvailableFeature =
  'mirror' | 'follow' | 'unfollow' | 'collect' | 'paidCollect' | 'paidFollow';
export type ConfirmState = 'idle' | 'confirmed' | 'cancelled';

export interface PickerOption {
  label: string;
  value: string;
}

export interface ProfilePickerOption {
  profile: { id: string; handle: string; name?: string | null };
}

export interface AlertModalSlot {
  open: boolean;
  title: string;
  message: string;
}

export interface ConfirmModalSlot {
  confirmed: ConfirmState;
  open: boolean;
  title: string;
  message: string;
}

export interface NotYetAvailableModalSlot {
  open: boolean;
  feature: NotYetAvailableFeature;
}

export interface PickerModalSlot {
  open: boolean;
  title: string;
  message: string;
  options: PickerOption[];
  selected: string;
}

export interface ProfilePickerModalSlot {
  open: boolean;
  title: string;
  message: string;
  options: ProfilePickerOption[];
  selected: string;
}

export interface ModalsState {
  alertModal: AlertModalSlot;
  confirmModal: ConfirmModalSlot;
  notYetAvailableModal: NotYetAvailableModalSlot;
  pickerModal: PickerModalSlot;
  profilePickerModal: ProfilePickerModalSlot;

  openAlertModal(title: string, message: string): void;
  closeAlertModal(): void;
  openConfirmModal(title: string, message: string): Promise<boolean>;
  closeConfirmModal(confirmed: 'confirmed' | 'cancelled'): void;
  openNotYetAvailableModal(feature: NotYetAvailableFeature): void;
  closeNotYetAvailableModal(): void;
  openPickerModal(
    title: string,
    message: string,
    options: PickerOption[],
    selected: string,
  ): Promise<string>;
  closePickerModal(selected: string): void;
  openProfilePickerModal(
    title: string,
    message: string,
    options: ProfilePickerOption[],
    selected: string,
  ): Promise<string>;
  closeProfilePickerModal(selected: string): void;
}

type AnsweredSlot = 'confirmModal' | 'pickerModal' | 'profilePickerModal';

/** The one opener still waiting for each answered slot: settles it as cancelled. */
const waiting: Partial<Record<AnsweredSlot, () => void>> = {};

/**
 * Follows the store until `slot` closes and resolves with `answer` of it.
 *
 * A slot holds one content at a time: opening it again while an opener still
 * waits settles that opener with `cancelled` first, so no caller gets the
 * answer to a dialog it never showed and a double tap cannot confirm twice.
 */
function awaitAnswer<T>(
  slot: AnsweredSlot,
  open: () => void,
  answer: (state: ModalsState) => T,
  cancelled: T,
): Promise<T> {
  waiting[slot]?.();
  open();
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      unsubscribe();
      if (waiting[slot] === cancel) delete waiting[slot];
      resolve(value);
    };
    const cancel = () => finish(cancelled);
    // Subscribed only after the slot was written: the opening is not an answer.
    const unsubscribe = useModals.subscribe((state) => {
      if (!state[slot].open) finish(answer(state));
    });
    waiting[slot] = cancel;
  });
}

/** The app-wide store of the five sheets; nothing is persisted. */
export const useModals = create<ModalsState>()((set) => ({
  alertModal: { open: false, title: '', message: '' },
  confirmModal: { confirmed: 'idle', open: false, title: '', message: '' },
  notYetAvailableModal: { open: false, feature: 'mirror' },
  pickerModal: { open: false, title: '', message: '', options: [], selected: '' },
  profilePickerModal: { open: false, title: '', message: '', options: [], selected: '' },

  openAlertModal: (title, message) =>
    set((state) => ({ alertModal: { ...state.alertModal, title, message, open: true } })),
  closeAlertModal: () => set((state) => ({ alertModal: { ...state.alertModal, open: false } })),

  openConfirmModal: (title, message) =>
    awaitAnswer(
      'confirmModal',
      () =>
        set((state) => ({
          confirmModal: { ...state.confirmModal, confirmed: 'idle', title, message, open: true },
        })),
      (state) => state.confirmModal.confirmed === 'confirmed',
      false,
    ),
  closeConfirmModal: (confirmed) =>
    set((state) => ({ confirmModal: { ...state.confirmModal, confirmed, open: false } })),

  openNotYetAvailableModal: (feature) =>
    set((state) => ({
      notYetAvailableModal: { ...state.notYetAvailableModal, feature, open: true },
    })),
  closeNotYetAvailableModal: () =>
    set((state) => ({ notYetAvailableModal: { ...state.notYetAvailableModal, open: false } })),

  openPickerModal: (title, message, options, selected) =>
    awaitAnswer(
      'pickerModal',
      () =>
        set((state) => ({
          pickerModal: { ...state.pickerModal, title, message, options, selected, open: true },
        })),
      (state) => state.pickerModal.selected,
      selected,
    ),
  closePickerModal: (selected) =>
    set((state) => ({ pickerModal: { ...state.pickerModal, selected, open: false } })),

  openProfilePickerModal: (title, message, options, selected) =>
    awaitAnswer(
      'profilePickerModal',
      () =>
        set((state) => ({
          profilePickerModal: {
            ...state.profilePickerModal,
            title,
            message,
            options,
            selected,
            open: true,
          },
        })),
      (state) => state.profilePickerModal.selected,
      selected,
    ),
  closeProfilePickerModal: (selected) =>
    set((state) => ({
      profilePickerModal: { ...state.profilePickerModal, selected, open: false },
    })),
}));

// In the browser the alert sheet is the system alert. The store loads with the app's root,
// before anything can ask for an alert.
setAlertSheet((title, message) => useModals.getState().openAlertModal(title, message));
