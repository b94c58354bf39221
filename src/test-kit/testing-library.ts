// Component tests import '@testing-library/react'; on Preact that name leads here. Preact runs
// the clean-ups of an unmounted screen with its next batch of effects, so an unmount is wrapped
// in act() to run them at once, as the screen's own closing would before anything else happens.
import { act, render as preactRender } from '@testing-library/preact';

export * from '@testing-library/preact';

export function render(...args: Parameters<typeof preactRender>): ReturnType<typeof preactRender> {
  const view = preactRender(...args);
  const unmount = view.unmount;
  view.unmount = () => {
    act(() => unmount());
    return true;
  };
  return view;
}
