import { rgba } from './color';

/** A theme colour at a fixed alpha: the colour's red, green and blue with that alpha. */
export function alpha(color: string, value: number): string {
  return rgba(color, value);
}
