export { Logo, LOGO_FRAMES } from './Logo';
export type { LogoProps } from './Logo';
export { getEdgePath } from './getEdgePath';
export { createPathFrames, parsePath, pathAt } from './pathInterpolation';
export type { PathFrames } from './pathInterpolation';
