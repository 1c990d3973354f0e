/**
 * Path data animated number by number: every path of a set is cut into the same text pieces
 * with numbers between them, so a frame is the pieces joined around mixed numbers.
 */
export interface PathFrames {
  /** The text around the numbers: `pieces.length === numbers[k].length + 1`. */
  pieces: string[];
  /** The numbers of each path, in order. */
  numbers: number[][];
}

const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

export function parsePath(path: string): { pieces: string[]; numbers: number[] } {
  const pieces: string[] = [];
  const numbers: number[] = [];
  let last = 0;
  for (const match of path.matchAll(NUMBER)) {
    pieces.push(path.slice(last, match.index));
    numbers.push(Number(match[0]));
    last = match.index + match[0].length;
  }
  pieces.push(path.slice(last));
  return { pieces, numbers };
}

/** Cuts a set of paths for animation; throws when two paths differ in their structure. */
export function createPathFrames(paths: readonly string[]): PathFrames {
  if (paths.length === 0) throw new Error('createPathFrames needs at least one path');
  const first = parsePath(paths[0]);
  const numbers = [first.numbers];
  for (let k = 1; k < paths.length; k++) {
    const next = parsePath(paths[k]);
    const same =
      next.pieces.length === first.pieces.length &&
      next.pieces.every((piece, i) => piece === first.pieces[i]);
    if (!same) throw new Error(`path ${k} differs in structure from the first`);
    numbers.push(next.numbers);
  }
  return { pieces: first.pieces, numbers };
}

function formatNumber(value: number): string {
  'worklet';
  // Three decimals draw exactly enough and never print in exponent form.
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The path at position `at`: path k stands at k, and between two paths every number moves
 * linearly. Past the last path the numbers keep the rate of the last step; before the first,
 * the rate of the first.
 */
export function pathAt(frames: PathFrames, at: number): string {
  'worklet';
  const { pieces, numbers } = frames;
  const count = numbers.length;
  let from = numbers[0];
  let to = numbers[0];
  let t = 0;
  if (count > 1) {
    const step = Math.min(Math.max(Math.floor(at), 0), count - 2);
    from = numbers[step];
    to = numbers[step + 1];
    t = at - step;
  }
  let out = pieces[0];
  for (let i = 0; i < from.length; i++) {
    out += formatNumber(from[i] + (to[i] - from[i]) * t) + pieces[i + 1];
  }
  return out;
}
