export { DebugFiltersScreen } from './DebugFiltersScreen';
