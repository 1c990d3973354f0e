export { Button, BUTTON_HEIGHT } from './Button';
export type { ButtonProps } from './Button';
export { buttonColors, BUTTON_DARK } from './buttonColors';
export type { ButtonColors, ButtonColorOptions, ButtonVariant } from './buttonColors';
