export { useModals } from './useModals';
export type {
  AlertModalSlot,
  ConfirmModalSlot,
  ConfirmState,
  ModalsState,
  NotYetAvailableFeature,
  NotYetAvailableModalSlot,
  PickerModalSlot,
  PickerOption,
  ProfilePickerModalSlot,
  ProfilePickerOption,
} from './useModals';
