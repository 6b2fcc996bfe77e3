/*
 * Checks that the controller and its view agree on the page in sight, through the first render,
 * animations, swipes, remounting and hiding. Each test makes a controller, renders four pages with
 * it and collects the reported pages in an array, so both the order and the number of reports are
 * checked. Positions are judged against a faked `clientWidth`, since the controller turns
 * `scrollLeft` into a page by dividing by that width. Scroll events are fired by hand where a test
 * plays the user or the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView, PageViewController } from './page_view';

const WIDTH = 300;

// Without a width the controller ignores scroll events and takes pages without sliding, so most
// tests need this one.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  // Restoring the mocks does not undo `stubGlobal`, so the stubbed `ResizeObserver` needs its own
  // call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The caller makes the controller, so it can outlive the rendered view and be given to a second
 * one.
 */
function renderPages(controller: PageViewController, changes: number[]) {
  return render(
    <PageView
      controller={controller}
      testId="pv"
      onPageChanged={(page) => changes.push(page)}
      pages={['A', 'B', 'C', 'D'].map((name) => (
        <button key={name}>{name}</button>
      ))}
    />,
  );
}

describe('PageView', () => {
  it('shows its first page at once; the pages out of sight take no taps', () => {
    const changes: number[] = [];
    renderPages(new PageViewController(2), changes);
    expect(screen.getByTestId('pv').scrollLeft).toBe(2 * WIDTH);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`pv-page-${i}`).hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // Putting the first page in sight is not a change, so nothing is reported.
    expect(changes).toEqual([]);
  });

  it('an animation passes every page on its way and ends on the page asked for', async () => {
    const controller = new PageViewController(3);
    const changes: number[] = [];
    renderPages(controller, changes);
    await act(() => controller.animateToPage(0, 120));
    expect(changes).toEqual([2, 1, 0]);
    expect(screen.getByTestId('pv').scrollLeft).toBe(0);
    // Snapping is switched off inline during the slide; an empty inline value lets the style
    // sheet's snapping apply again.
    expect(screen.getByTestId('pv').style.scrollSnapType).toBe('');
    expect(screen.getByTestId('pv-page-0').hasAttribute('inert')).toBe(false);
  });

  it('a view not laid out yet takes the page asked for at once, passing the pages between', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const controller = new PageViewController(0);
    const changes: number[] = [];
    renderPages(controller, changes);
    await act(() => controller.animateToPage(2));
    expect([controller.page, changes]).toEqual([2, [1, 2]]);
    expect(screen.getByTestId('pv-page-2').hasAttribute('inert')).toBe(false);
  });

  it('a swipe reports the nearest page once; the view keeps the page while it is away', () => {
    const controller = new PageViewController(0);
    const changes: number[] = [];
    const { unmount } = renderPages(controller, changes);
    const scroller = screen.getByTestId('pv');
    // 120 / 300 = 0.4 rounds to page 0, so nothing is reported; 180 / 300 = 0.6 then rounds to
    // page 1, and arriving at 300 adds no second report.
    scroller.scrollLeft = WIDTH * 0.4;
    fireEvent.scroll(scroller);
    scroller.scrollLeft = WIDTH * 0.6;
    fireEvent.scroll(scroller);
    scroller.scrollLeft = WIDTH;
    fireEvent.scroll(scroller);
    expect(changes).toEqual([1]);
    // A jump over a page in one frame still reports the page passed.
    scroller.scrollLeft = 3 * WIDTH;
    fireEvent.scroll(scroller);
    expect(changes).toEqual([1, 2, 3]);

    unmount();
    expect(controller.hasClients).toBe(false);
    renderPages(controller, changes);
    expect(screen.getByTestId('pv').scrollLeft).toBe(3 * WIDTH);
  });

  // Shown again, the browser gives back the position the scroller had when it was hidden, and may report a
  // scroll before the resize.
  it.each([
    ['a resize', ['resize', 'scroll']],
    ['a scroll before the resize', ['scroll', 'resize']],
  ])(
    'hidden during a slide, it takes the page asked for and shows it again after %s',
    async (_name, events) => {
      // The view's size changes are reported by hand: the test DOM has no layout.
      const resized: Array<() => void> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized.push(callback);
          }
          observe() {}
          disconnect() {}
        },
      );
      let width = WIDTH;
      // The getter reads the variable at each call, so the test can hide and show the view midway.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      const controller = new PageViewController(0);
      const changes: number[] = [];
      renderPages(controller, changes);
      const scroller = screen.getByTestId('pv');
      const slide = controller.animateToPage(1, 120);
      // Its tab is left before the first frame: a hidden scroller has no width.
      width = 0;
      // The first frame finds width 0 instead of 300, takes page 1 at once and resolves the slide.
      await act(() => slide);
      expect([controller.page, changes]).toEqual([1, [1]]);
      expect(screen.getByTestId('pv-page-1').hasAttribute('inert')).toBe(false);

      width = WIDTH;
      // Offset 0 is page 0's place: read as a swipe, it would move the controller back and report
      // 0.
      scroller.scrollLeft = 0;
      for (const event of events) {
        if (event === 'resize') act(() => resized.forEach((callback) => callback()));
        else fireEvent.scroll(scroller);
      }
      // Whichever event comes first sees 300 against the remembered 0 and scrolls to 1 * 300; the
      // second finds nothing to change.
      expect([scroller.scrollLeft, controller.page, changes]).toEqual([WIDTH, 1, [1]]);
    },
  );
});
