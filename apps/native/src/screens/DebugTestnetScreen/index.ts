export { DebugTestnetScreen } from './DebugTestnetScreen';
