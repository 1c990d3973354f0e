type AlertSheet = (title: string, message: string) => void;

let alertSheet: AlertSheet | undefined;

/**
 * The browser has no system alert (react-native-web's does nothing): the app's alert sheet
 * stands in, and registers itself here as it loads.
 */
export function setAlertSheet(sheet: AlertSheet): void {
  alertSheet = sheet;
}

export function showSystemAlert(title: string, message: string): void {
  alertSheet?.(title, message);
}
