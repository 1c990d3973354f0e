/**
 * An outside text (an id as the API gave it, a wallet address, a feed's name) as one segment of an
 * event path: percent-encoded, so a "/", "?" or "#" inside it cannot change the event's address.
 */
export function eventPathSegment(text: string | null | undefined): string {
  return encodeURIComponent(text ?? '');
}

/** An event path that carries an outside id: the prefix, "/" and the encoded id. */
export function eventPathWithId(prefix: string, id: string | null | undefined): string {
  return `${prefix}/${eventPathSegment(id)}`;
}
