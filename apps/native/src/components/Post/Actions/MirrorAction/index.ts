export { MirrorAction } from './MirrorAction';
export type { MirrorActionProps } from './MirrorAction';
