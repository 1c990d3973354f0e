// A scheme of http or https, "//", a host of at least one character, and no white space or
// control characters anywhere. Bidirectional controls and zero-width characters count as
// control characters: they make an address read as another one than it opens.
const OPENABLE = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

/** Whether an address may be handed to the system: http or https only. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url) && !CONTROL.test(url);
}
