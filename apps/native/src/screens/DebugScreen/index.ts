export { DebugScreen, useDebugBack } from './DebugScreen';
export { DebugDivider } from './components/DebugDivider';
export { switchNetwork } from './components/TestnetListItem';
