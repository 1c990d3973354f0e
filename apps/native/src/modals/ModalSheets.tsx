import { Portal } from '@gorhom/portal';

import { AlertModal } from './AlertModal';
import { ConfirmModal } from './ConfirmModal';
import { NotYetAvailableModal } from './NotYetAvailableModal';
import { PickerModal } from './PickerModal';
import { ProfilePickerModal } from './ProfilePickerModal';

const SHEETS = [AlertModal, ConfirmModal, NotYetAvailableModal, PickerModal, ProfilePickerModal];

/** How many sheets `ModalSheets` draws in all. */
export const MODAL_SHEET_COUNT = SHEETS.length;

/**
 * The five sheets of the modal store, above every screen; a later one lies above an earlier one.
 * `count` draws only the first ones, for mounting them a few at a time.
 */
export function ModalSheets({ count = SHEETS.length }: { count?: number }) {
  return (
    <Portal>
      {SHEETS.slice(0, count).map((Sheet, index) => (
        <Sheet key={index} />
      ))}
    </Portal>
  );
}
