// A scheme of http or https, "//", a host of at least one character, and no white space or
// control characters anywhere.
const OPENABLE = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether an address may be handed to the system: http or https only. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url) && !CONTROL.test(url);
}
