export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { getAvatarServiceUrl } from './getAvatarServiceUrl';
