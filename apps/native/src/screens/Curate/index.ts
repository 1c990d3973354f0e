export { Curate } from './Curate';
