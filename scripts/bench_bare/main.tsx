// The bench's yardstick: the least a sign-in page on the same React, MUI and Vite can be. With a kept
// credential it fetches one JSON from the stand-in and shows a clock and a button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The localStorage key that the kept-credential reader and the sign-in button's success handler
 * share; both must use the same one, or a reload would not find what was saved.
 */
const KEPT_KEY = 'bare-credential';
const TENANT_ID = 'demo';
/** Read by the bench; made once when the signed-in page's button is first laid out. */
const BUTTON_LAID_OUT_MARK = 'bare-button-laid-out';

interface Credential {
  userId: string;
  password: string;
}

/**
 * Gives null for nothing stored, for text that is not JSON and for storage that throws, so the
 * page falls back to the form. The cast checks nothing: any JSON value that parses is returned as
 * it is.
 */
function keptCredential(): Credential | null {
  try {
    const text = localStorage.getItem(KEPT_KEY);
    return text ? (JSON.parse(text) as Credential) : null;
  } catch {
    return null;
  }
}

/**
 * Success is judged by the statusCode inside the JSON body, not by the HTTP status. A body that is
 * not JSON rejects too, so callers have one failure path.
 */
async function signIn(credential: Credential): Promise<string> {
  const response = await fetch('./account/public/login?lang=en_US', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantId: TENANT_ID, ...credential }),
  });
  const answer = (await response.json()) as { statusCode: number; message: string };
  if (answer.statusCode !== 200) throw new Error(answer.message);
  return answer.message;
}

/**
 * A ref callback: it waits for the observer's first report, which comes after layout, and returns
 * the cleanup that stops observing if the button goes away before that.
 */
function markFirstLayout(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    // The name check keeps a single mark per page load, so a button mounted again does not add a
    // later time.
    if (performance.getEntriesByName(BUTTON_LAID_OUT_MARK).length === 0) performance.mark(BUTTON_LAID_OUT_MARK);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Typography variant="h3">{now.toLocaleTimeString('en-GB')}</Typography>;
}

function App() {
  // The function itself is passed, so storage is read for the initial state and not on later
  // renders. The object then stays the same, which keeps the effect below from signing in again.
  const [kept] = useState(keptCredential);
  const [signedIn, setSignedIn] = useState(false);
  const [error, setError] = useState('');
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    if (kept) signIn(kept).then(() => setSignedIn(true), (e: unknown) => setError(String(e)));
  }, [kept]);

  if (signedIn) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Clock />
        <Button variant="contained" data-testid="bare-button" ref={markFirstLayout}>
          Check in
        </Button>
      </Box>
    );
  }
  // While the kept credential is being tried the page stays blank; a failure sets the error, and
  // that brings up the form.
  if (kept && !error) return null;
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField label="User ID" value={userId} onChange={(e) => setUserId(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'bare-user' } }} />
      <TextField
        label="Password"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'bare-password' } }}
      />
      {error ? <Typography color="error">{error}</Typography> : null}
      <Button
        variant="contained"
        data-testid="bare-sign-in"
        onClick={() => {
          // Captured before the request, so what is stored is exactly what the server accepted,
          // even if the fields are edited meanwhile.
          const credential = { userId, password };
          signIn(credential).then(
            () => {
              localStorage.setItem(KEPT_KEY, JSON.stringify(credential));
              setSignedIn(true);
            },
            (e: unknown) => setError(String(e)),
          );
        }}
      >
        Sign in
      </Button>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
