export { NotImplementedYetScreen } from './NotImplementedYetScreen';
