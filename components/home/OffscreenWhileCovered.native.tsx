import type { ReactNode } from 'react';

type Props = { children: ReactNode };

/** The phone's stack keeps a covered screen laid out as it was, so its list needs nothing. */
export function OffscreenWhileCovered({ children }: Props): React.JSX.Element {
  return <>{children}</>;
}
