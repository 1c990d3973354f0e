import { Alert } from 'react-native';

/** The phone's own alert dialog is the system alert: no sheet stands in for it. */
export function setAlertSheet(_sheet: (title: string, message: string) => void): void {}

/** The system's alert dialog with its default button. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
