export { LazyCurate as Curate } from './LazyCurate';
