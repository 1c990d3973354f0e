export { MirrorAction } from './MirrorAction';
export type { MirrorActionProps } from './MirrorAction';
export { MIRROR_FAILED_MESSAGE } from './MirrorAction';
