export { Space } from './Space';
export type { SpaceProps } from './Space';
