export { Switch, switchStateAfterPress } from './Switch';
export type { SwitchProps } from './Switch';
