import { Box, Link, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LoadingView } from '@/app/ui/page_scaffold';

/** A terms page that has not loaded by then counts as refused, so the waiting view never stays. */
export const TERMS_LOAD_TIMEOUT_MS = 15_000;

type FrameState = 'loading' | 'shown' | 'refused';

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Whether a loaded frame shows its page. A page of this origin that refused to be framed leaves the browser's
 * error page, which this document may not read; a page of another origin can never be read, so it counts as
 * shown and the link under the frame stays the way out.
 */
export function frameShowsPage(frame: HTMLIFrameElement, address: string): boolean {
  if (!sameOrigin(address)) return true;
  try {
    const framed = frame.contentDocument;
    return framed !== null && framed.body !== null && framed.body.childElementCount > 0;
  } catch {
    return false;
  }
}

export interface TermsWebViewProps {
  address: string;
  title: string;
  /** The text of the link that opens the terms outside the app. */
  linkText: string;
  /** Shown instead of the frame when the terms site refuses to be framed. */
  refusedText: string;
}

/**
 * The terms-of-use page in a frame with the waiting view until it has loaded. Its scripts run, but it may not
 * navigate the app. A link under it opens the same page outside the app, and it takes the frame's place when
 * the site refuses to be framed.
 */
export function TermsWebView({ address, title, linkText, refusedText }: TermsWebViewProps) {
  const [state, setState] = useState<FrameState>('loading');
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    setState('loading');
    const timer = setTimeout(
      () => setState((current) => (current === 'loading' ? 'refused' : current)),
      TERMS_LOAD_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [address]);
  const link = (
    <Link
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      data-testid="sign-up-terms-link"
      sx={{ wordBreak: 'break-word' }}
    >
      {linkText}
    </Link>
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state === 'refused' ? (
          <Box
            data-testid="sign-up-terms-refused"
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 2, px: 3, textAlign: 'center' }}
          >
            <Typography>{refusedText}</Typography>
            <Typography variant="h3" component="p">
              {link}
            </Typography>
          </Box>
        ) : (
          <iframe
            ref={frame}
            key={address}
            src={address}
            title={title}
            data-testid="sign-up-terms-frame"
            sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
            onLoad={() => {
              const element = frame.current;
              setState(element && !frameShowsPage(element, address) ? 'refused' : 'shown');
            }}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
        {state === 'loading' ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', background: '#fff' }}>
            <LoadingView testId="sign-up-terms-loading" />
          </Box>
        ) : null}
      </Box>
      {state !== 'refused' ? (
        <Typography variant="body2" sx={{ px: '15px', pt: '6px', textAlign: 'right' }}>
          {link}
        </Typography>
      ) : null}
    </Box>
  );
}
