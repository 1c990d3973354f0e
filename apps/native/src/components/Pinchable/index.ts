export { Pinchable } from './Pinchable';
export type { PinchableProps } from './types';
