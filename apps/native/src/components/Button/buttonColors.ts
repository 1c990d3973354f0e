import { alpha, type AppTheme } from '@/theme';

export type ButtonVariant = 'outlined' | 'flat';

export interface ButtonColorOptions {
  variant?: ButtonVariant;
  contrast?: boolean;
  /** "thin" gives outlined buttons a 1 px border; anything else 2 px. */
  outline?: string;
}

export interface ButtonColors {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  labelColor: string;
}

const TRANSPARENT = 'transparent';
/** The dark body and label of the filled style. */
export const BUTTON_DARK = '#222222';

/** Background, border and label of a button style on a theme. */
export function buttonColors(
  theme: AppTheme,
  { variant, contrast = false, outline }: ButtonColorOptions,
): ButtonColors {
  const { primary, foreground } = theme.colors;
  const label = contrast ? foreground : primary;
  if (variant === 'outlined') {
    if (outline === 'thin') {
      return {
        backgroundColor: TRANSPARENT,
        borderColor: contrast ? alpha(foreground, theme.dark ? 0.15 : 0.1) : primary,
        borderWidth: 1,
        labelColor: label,
      };
    }
    return {
      backgroundColor: theme.dark ? alpha(primary, 0.1) : TRANSPARENT,
      borderColor: contrast ? foreground : primary,
      borderWidth: 2,
      labelColor: label,
    };
  }
  if (variant === 'flat') {
    return {
      backgroundColor: alpha(primary, theme.dark ? 0.1 : 0.05),
      borderColor: TRANSPARENT,
      borderWidth: 0,
      labelColor: label,
    };
  }
  return {
    backgroundColor: contrast ? BUTTON_DARK : primary,
    borderColor: TRANSPARENT,
    borderWidth: 0,
    labelColor: contrast ? primary : BUTTON_DARK,
  };
}
