/*
 * Checks that the tap which opens a dialog does not also close it. A dialog opened on pointer down
 * is already under the finger when the browser sends the mouse events of the same tap.
 * `openOnTouch` plays the first part of such a tap, `restOfTap` the mouse events after it, and
 * `tap` a complete later one. Both tests run for each way of drawing the surface.
 */
import { Button, Dialog } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { appNavigator, type DialogOptions } from './navigator';
import { NavigatorView } from './navigator_view';
import { routeName } from './routes';
import { useRouteEntry } from './views';

function CloseButton() {
  // The entry is the one this button is drawn in, so it closes its own dialog, whatever lies on
  // top.
  const entry = useRouteEntry();
  return <Button onClick={() => entry && appNavigator.close(entry)}>OK</Button>;
}

/** A dialog that draws its own surface, as the app's confirmation dialog does. */
function OwnSurface() {
  const entry = useRouteEntry();
  return (
    <Dialog open onClose={() => entry && appNavigator.close(entry)}>
      <p>the message</p>
      <CloseButton />
    </Dialog>
  );
}

const kinds: Array<[string, () => void]> = [
  [
    'the navigator draws the surface',
    () => void appNavigator.dialog(() => [<p key="m">the message</p>, <CloseButton key="b" />]),
  ],
  [
    'the dialog draws its own surface',
    () => void appNavigator.dialog(() => <OwnSurface />, { custom: true } satisfies DialogOptions),
  ],
];

beforeEach(() => {
  appNavigator.reset();
  container.reset();
  appNavigator.addPages([{ name: '/home', page: () => <p>home</p> }]);
  void appNavigator.offAllNamed(routeName('/home'));
});
afterEach(() => appNavigator.reset());

/** The page's touch opens the dialog on the pointer going down, as the check-in touch does. */
function openOnTouch(open: () => void): void {
  render(
    <>
      <NavigatorView />
      <div data-testid="touch" onPointerDown={open} />
    </>,
  );
  // Only the pointer going down is sent; the tap is left unfinished for the test to continue.
  act(() => void fireEvent.pointerDown(screen.getByTestId('touch')));
  expect(screen.getByText('the message')).toBeTruthy();
}

/**
 * MUI takes clicks outside a dialog on this container, and only if the mouse also went down there,
 * hence the mouse down in `restOfTap`.
 */
const barrier = (): Element => document.querySelector('.MuiDialog-container')!;
/** The mouse events a browser makes after a tap, aimed at whatever is under the finger now. */
function restOfTap(target: Element): void {
  // Browsers give a click made by a pointer a `detail` of 1 and one made from the keyboard 0.
  fireEvent.mouseDown(target, { detail: 1 });
  fireEvent.mouseUp(target, { detail: 1 });
  fireEvent.click(target, { detail: 1 });
}
function tap(target: Element): void {
  fireEvent.pointerDown(target);
  fireEvent.pointerUp(target);
  restOfTap(target);
}

describe.each(kinds)('a dialog opened by a touch (%s)', (_name, open) => {
  it("is not closed by that tap's click on the barrier or the button; a later tap outside closes it", () => {
    openOnTouch(open);
    act(() => restOfTap(barrier()));
    act(() => restOfTap(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('the message')).not.toBeNull();
    // This tap brings its own pointer down, made after the dialog opened, and so it counts.
    act(() => tap(barrier()));
    expect(screen.queryByText('the message')).toBeNull();
  });

  it('closes by its button once it is tapped, or by a click that no pointer made', () => {
    openOnTouch(open);
    act(() => tap(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('the message')).toBeNull();

    act(() => open());
    // No pointer event and a `detail` of 0, as when a button is pressed from the keyboard; it must
    // work at once.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('the message')).toBeNull();
  });
});
