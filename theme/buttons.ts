/*
 * Maps a button's role to its container colours and its label colour, with the disabled state
 * overriding both. The two functions are meant to be called with the same role and flag, so that
 * label and background match.
 */
import type { Palette } from './colors';

export type ButtonRole = 'primary' | 'live' | 'money' | 'danger' | 'secondary';

export type ButtonColors = { backgroundColor: string; borderColor: string; borderWidth: number };

/**
 * Takes any string; an unknown role falls through to the `primary` colours. Every branch keeps a
 * border width of 1, so changing role or disabling never shifts the layout.
 */
export function roleButton(theme: Palette, role: ButtonRole | string, disabled = false): ButtonColors {
  if (disabled) return { backgroundColor: theme.disabledBg, borderColor: 'transparent', borderWidth: 1 };
  switch (role) {
    case 'live':
      return { backgroundColor: theme.live, borderColor: theme.live, borderWidth: 1 };
    case 'money':
      return { backgroundColor: theme.money, borderColor: theme.money, borderWidth: 1 };
    case 'danger':
      return { backgroundColor: 'transparent', borderColor: theme.danger, borderWidth: 1 };
    case 'secondary':
      return { backgroundColor: theme.backgroundSelected, borderColor: theme.border, borderWidth: 1 };
    default:
      return { backgroundColor: theme.action, borderColor: theme.action, borderWidth: 1 };
  }
}

export function roleButtonText(theme: Palette, role: ButtonRole | string, disabled = false): string {
  if (disabled) return theme.disabledText;
  switch (role) {
    case 'money':
      return theme.moneyText;
    // The danger button has no fill, so its label takes the border's colour.
    case 'danger':
      return theme.danger;
    case 'secondary':
      return theme.text;
    default:
      return '#ffffff';
  }
}
