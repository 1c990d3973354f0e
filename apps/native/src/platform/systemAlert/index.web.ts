import { useModals } from '@/modals/useModals';

/** The browser has no system alert that the app may use: the alert sheet stands in. */
export function showSystemAlert(title: string, message: string): void {
  useModals.getState().openAlertModal(title, message);
}
