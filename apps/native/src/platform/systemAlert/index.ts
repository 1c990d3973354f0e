import { Alert } from 'react-native';

/** The system's alert dialog. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
