export { openUrl } from './openUrl';
export { isOpenableUrl } from './isOpenableUrl';
