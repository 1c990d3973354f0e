import { useModals } from '@/modals/useModals';

/** The browser build has no system dialog (React Native Web's Alert does nothing): the alert sheet. */
export function showSystemAlert(title: string, message: string): void {
  useModals.getState().openAlertModal(title, message);
}
