/**
 * Defines the colour roles of the interface and the one set of values that fills them. Palette is
 * the contract: a role added there fails to compile until Colors.dark gives it a value. Components
 * get the values through useTheme, which reads no state or context and so returns the same object
 * on each render.
 */
export type Palette = {
  text: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  textSecondary: string;
  border: string;
  action: string;
  actionHover: string;
  actionText: string;
  live: string;
  money: string;
  moneyText: string;
  danger: string;
  ok: string;
  warn: string;
  disabledBg: string;
  disabledText: string;
  fieldBg: string;
  fieldBorder: string;
  header: string;
};

/**
 * Derived from Palette, so adding or renaming a role needs no edit here.
 */
export type ColorRole = keyof Palette;

export const Colors: { dark: Palette } = {
  dark: {
    text: '#f1f5f9',
    background: '#0f172a',
    backgroundElement: '#1e293b',
    backgroundSelected: '#334155',
    textSecondary: '#94a3b8',
    border: '#334155',
    action: '#4f46e5',
    actionHover: '#6366f1',
    actionText: '#a5b4fc',
    live: '#dc2626',
    money: '#f59e0b',
    moneyText: '#111827',
    danger: '#f87171',
    ok: '#4ade80',
    warn: '#fbbf24',
    disabledBg: 'rgba(100,116,139,0.22)',
    disabledText: '#6b7a90',
    fieldBg: '#0b1222',
    fieldBorder: '#475569',
    header: '#020617',
  },
};

/** The app is always drawn in the dark palette, whatever the phone's scheme. */
export function useTheme(): Palette {
  return Colors.dark;
}
