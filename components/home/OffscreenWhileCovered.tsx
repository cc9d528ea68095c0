import { useIsFocused } from 'expo-router';
import { Activity, type ReactNode } from 'react';

type Props = { children: ReactNode };

/**
 * The browser's stack hides a covered screen with `display: none`, where the feed's list measured a window of no
 * size, laid its rows out at none and came back scrolled to the top. Offscreen, the list keeps its rows and their
 * sizes, and measures again only once its screen shows.
 */
export function OffscreenWhileCovered({ children }: Props): React.JSX.Element {
  return <Activity mode={useIsFocused() ? 'visible' : 'hidden'}>{children}</Activity>;
}
