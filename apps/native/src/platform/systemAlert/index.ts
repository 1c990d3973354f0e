import { Alert } from 'react-native';

/** The system's alert dialog with one button. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
