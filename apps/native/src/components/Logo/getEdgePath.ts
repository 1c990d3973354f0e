/**
 * Builds one arc of the mark as SVG path text; this radius must match the 80s written into that
 * text.
 */
const R = 80;

/** The path text of one arc of the mark. */
export function getEdgePath(count: number, value: number): string {
  const alpha = Math.PI * (0.5 + 2 / count);
  const px = R * Math.cos(alpha);
  const py = R * Math.sin(alpha);
  const c = Math.cos(value);
  const s = Math.sin(value);
  const dx = px * (1 - c) + s * py;
  const dy = py * (1 - c) - s * px;
  const ex = s * R - dx;
  const ey = R * (1 - c) - dy;
  const d = Math.sqrt(ex * ex + ey * ey);
  // The end point is where two circles of radius R meet, their centres d apart; acos needs d to be
  // at most 2R.
  const beta = Math.atan2(ey, ex) - Math.acos(d / (2 * R));
  const qx = dx + R * Math.cos(beta);
  const qy = dy + R * Math.sin(beta);
  return `M${px},${py}A80,80,0,0,0,0,80A80,80,0,0,1,${qx},${qy}`;
}
