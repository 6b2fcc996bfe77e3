import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Keep the page mounted (with its scroll position and content) while it is out of sight. */
  keepAlive?: boolean;
  /** Whether the page is the one in sight. */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps a tab's page alive while another tab is shown: it stays mounted and is only hidden, so its scroll
 * position and content survive the switch.
 */
export function KeepAliveWrapper({ keepAlive = true, active, children }: KeepAliveWrapperProps) {
  if (!active && !keepAlive) return null;
  return (
    <div
      style={
        active
          ? { display: 'contents' }
          : { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' }
      }
      aria-hidden={!active || undefined}
      inert={!active || undefined}
    >
      {children}
    </div>
  );
}
