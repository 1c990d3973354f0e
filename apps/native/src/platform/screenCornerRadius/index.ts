/**
 * The display's corner radius in points, read once when the app loads.
 *
 * No installed module reports it (iOS keeps it private, Android and the web
 * have no notion of it), so it is 0 — square corners — everywhere until one
 * does. Views only use it for the sheets' corner radius on iOS.
 */
export const ScreenCornerRadius: number = 0;

/** True when the display has rounded corners. */
export const IsScreenRounded: boolean = ScreenCornerRadius > 0;
