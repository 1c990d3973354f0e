export { DebugAuthScreen } from './DebugAuthScreen';
