import { Portal } from '@gorhom/portal';

import { AlertModal } from './AlertModal';
import { ConfirmModal } from './ConfirmModal';
import { NotYetAvailableModal } from './NotYetAvailableModal';
import { PickerModal } from './PickerModal';
import { ProfilePickerModal } from './ProfilePickerModal';

/** The five sheets of the modal store, above every screen; a later one lies above an earlier one. */
export function ModalSheets() {
  return (
    <Portal>
      <AlertModal />
      <ConfirmModal />
      <NotYetAvailableModal />
      <PickerModal />
      <ProfilePickerModal />
    </Portal>
  );
}
