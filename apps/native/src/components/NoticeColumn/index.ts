export { NoticeColumn, NoticeText } from './NoticeColumn';
export type { NoticeColumnProps } from './NoticeColumn';
