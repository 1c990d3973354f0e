export { CollectAction } from './CollectAction';
export type { CollectActionProps } from './CollectAction';
