/*
 * Exercises PullToRefresh through its button, touch pulls and mouse drags, counting onRefresh
 * calls and watching two signs: the pull indicator during a gesture and the progress bar during a
 * refresh. The show helper renders it and finds the scroller on which the gestures are fired.
 * Tests that look at a running refresh hold it open with a deferred promise. The last group sends
 * presses whose release is lost or lands elsewhere, then checks that a plain click stays a click.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { PullToRefresh } from '@/shared/ui/pull-to-refresh';

function show(onRefresh: () => Promise<unknown>, lang: 'hi' | 'en' = 'hi') {
  const kit = renderScreen(
    <PullToRefresh onRefresh={onRefresh}>
      <p>सूची</p>
    </PullToRefresh>,
    { lang },
  );
  const scroller = kit.view.container.querySelector<HTMLElement>('[data-pull-scroller]');
  if (!scroller) throw new Error('no scroller');
  return { ...kit, scroller };
}

const touchAt = (clientY: number) => ({ touches: [{ clientY }] });

describe('PullToRefresh', () => {
  it('refreshes from its button, shows the indicator until the refresh ends, and starts no second one meanwhile', async () => {
    // Stays pending until resolved below, so the second click falls while the first refresh is
    // still running.
    const pending = deferred<void>();
    const onRefresh = vi.fn(() => pending.promise);
    const { user } = show(onRefresh);
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    expect(screen.getByRole('progressbar', { name: 'रीफ्रेश हो रहा है' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the pull inside its own scroller, so the browser never reloads the page', () => {
    const { scroller } = show(async () => undefined);
    expect(getComputedStyle(scroller).getPropertyValue('overscroll-behavior-y')).toBe('contain');
  });

  it('a failed refresh takes its indicator away too', async () => {
    const { user } = show(() => Promise.reject(new Error('offline')), 'en');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The numbers are the scroll offset, the starting y, the y of each move and the expected
  // refreshes. From 100, a move to 300 pulls 200 px and refreshes, while 180 pulls only 80 px and
  // does not. The third row ends 20 px below its start, so the last position counts, not the
  // furthest. The fourth repeats the 200 px pull with the list scrolled down by 40.
  it.each<[string, number, number, number[], number]>([
    ['a long pull at the top refreshes', 0, 100, [300], 1],
    ['a short pull at the top does not', 0, 100, [180], 0],
    ['a pull that goes back up before letting go does not', 0, 100, [300, 120], 0],
    ['a long pull while scrolled down the list does not', 40, 100, [300], 0],
  ])('%s', async (_name, scrollTop, from, moves, times) => {
    const onRefresh = vi.fn(async () => undefined);
    const { scroller } = show(onRefresh);
    scroller.scrollTop = scrollTop;
    fireEvent.touchStart(scroller, touchAt(from));
    for (const y of moves) fireEvent.touchMove(scroller, touchAt(y));
    fireEvent.touchEnd(scroller, { touches: [] });
    // Lets pending promise work and its state updates finish before the calls are counted.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows the pull as it happens and lets a mouse drag refresh as well', async () => {
    const pending = deferred<void>();
    const onRefresh = vi.fn(() => pending.promise);
    const { scroller } = show(onRefresh);
    fireEvent.touchStart(scroller, touchAt(100));
    fireEvent.touchMove(scroller, touchAt(160));
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    // A cancelled touch must drop the pull without refreshing; the single call counted after the
    // mouse drag below confirms it.
    fireEvent.touchCancel(scroller);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();

    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 50 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', buttons: 1, clientY: 250 });
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 250 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'रीफ्रेश हो रहा है' })).toBeInTheDocument();
    await act(async () => pending.resolve());
  });

  // A press on a drop-down opens its menu in a portal, outside the list: the release lands on
  // the menu's backdrop, and the list must not keep that press for the next move or click.
  it.each<[string, (scroller: HTMLElement, outside: HTMLElement) => void]>([
    [
      'a press let go on a menu backdrop outside the list',
      (scroller, outside) => {
        // The release goes to an element beside the rendered tree, so it does not bubble through
        // the scroller.
        fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 50 });
        fireEvent.pointerUp(outside, { pointerType: 'mouse', clientY: 250 });
      },
    ],
    [
      'a pull whose release never arrived (let go outside the window)',
      (scroller) => {
        fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 50 });
        fireEvent.pointerMove(scroller, { pointerType: 'mouse', buttons: 1, clientY: 250 });
      },
    ],
    [
      'a lost release followed at once by a new press',
      (scroller) => {
        fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 50 });
        fireEvent.pointerMove(scroller, { pointerType: 'mouse', buttons: 1, clientY: 250 });
        // The new press starts at 250, where the lost pull had got to, and is let go there: it has
        // moved 0 px. Measured from the old start at 50 it would be 200 px, enough to refresh.
        fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 250 });
        fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 250 });
      },
    ],
  ])('%s leaves no pull for the next move or click', async (_name, earlier) => {
    const onRefresh = vi.fn(async () => undefined);
    const { scroller } = show(onRefresh);
    const outside = document.body.appendChild(document.createElement('div'));
    earlier(scroller, outside);
    // With buttons at 0 this move says that nothing is held down, so no pull may show, whatever
    // came before.
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', buttons: 0, clientY: 260 });
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    // The next click, on a chart bar say, is a click and nothing more.
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 260 });
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 260 });
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    // Appended to the body by hand, so the test has to take it away itself.
    outside.remove();
  });
});
