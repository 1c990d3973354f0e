/**
 * An event path that carries an outside id (a post's or a profile's, as the API gave it):
 * the id is percent-encoded so that it stays one segment of the event's address.
 */
export function eventPathWithId(prefix: string, id: string | null | undefined): string {
  return `${prefix}/${encodeURIComponent(id ?? '')}`;
}
