export { Mask } from './Mask';
export type { MaskProps } from './types';
export { MaskTintContext, useMaskTint } from './MaskTintContext';
