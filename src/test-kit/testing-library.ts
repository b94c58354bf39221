// Component tests import '@testing-library/react'; on Preact that name leads here, with two
// differences of Preact's evened out:
// - the clean-ups of an unmounted screen run with its next batch of effects, so an unmount is
//   wrapped in act() to run them at once, as the screen's own closing would;
// - an async act() ends once its callback has, where React's goes on while promise callbacks
//   keep coming; a few more microtask turns let a rejected request reach its catch first.
import { act as preactAct, render as preactRender } from '@testing-library/preact';

export * from '@testing-library/preact';

const SETTLE_TURNS = 10;

export const act = ((callback: () => void | Promise<void>) =>
  preactAct(() => {
    const result = callback();
    if (!(result instanceof Promise)) return result;
    return result.then(async () => {
      for (let i = 0; i < SETTLE_TURNS; i++) await Promise.resolve();
    });
  })) as typeof preactAct;

export function render(...args: Parameters<typeof preactRender>): ReturnType<typeof preactRender> {
  const view = preactRender(...args);
  const unmount = view.unmount;
  view.unmount = () => {
    act(() => unmount());
    return true;
  };
  return view;
}
