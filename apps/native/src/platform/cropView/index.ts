export { CropView } from './CropView';
export { initialFrame } from './cropFrame';
export type * from './types';
