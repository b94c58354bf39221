/*
 * Exercises LoadView by handing it hand-made load states and checking what a user would find by
 * role: a spinner, list items, an alert or a retry button. Most tests skip real loading, because a
 * small builder fills in a full load object and a shared render function turns the data into a
 * list. The last test runs the real useLoad against a stubbed api, so that the hook and the view
 * are checked together through a failure and a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { renderScreen } from '@/test-kit/render-screen';
import { LoadView } from '@/shared/ui/load-view';
import { SOMETHING_WRONG, type PageText } from '@/shared/ui/texts';
import { useLoad, type Load } from '@/shared/ui/use-load';

/**
 * Spreading `state` last lets a case override any default, `failed` included. With only an error
 * given, data is null and `failed` becomes true; with data and an error, as after a failed reload,
 * it is false.
 */
function given<T>(state: Partial<Load<T>>): Load<T> {
  const data = state.data ?? null;
  const error = state.error ?? null;
  return { data, error, loading: false, refreshing: false, failed: data === null && error !== null, reload: vi.fn(async () => null), reloadWith: vi.fn(async () => null), ...state };
}

/**
 * The text doubles as the key, so the items within one case must differ.
 */
const list = (data: string[]) => (
  <ul>
    {data.map((item) => (
      <li key={item}>{item}</li>
    ))}
  </ul>
);

describe('LoadView', () => {
  // In order: name, load state, action message, language, spinner name, list items, alert text. A
  // null means that element must be absent. 'empty' expects the empty note, while [] expects
  // neither note nor items, as under the spinner.
  type Case = [string, Partial<Load<string[]>>, PageText | null, 'hi' | 'en', string | null, string[] | 'empty', string | null];
  it.each<Case>([
    ['the first load', { loading: true }, null, 'hi', 'लोड हो रहा है', [], null],
    ['a retry without data', { loading: true, error: SOMETHING_WRONG }, null, 'en', 'Loading', [], null],
    ['an empty answer', { data: [] }, null, 'hi', null, 'empty', null],
    ['the content', { data: ['नल', 'पंखा'] }, null, 'hi', null, ['नल', 'पंखा'], null],
    ['the content under a failed reload', { data: ['नल'], error: 'सर्वर से जवाब नहीं मिला' }, null, 'hi', null, ['नल'], 'सर्वर से जवाब नहीं मिला'],
    ['a failed action instead of a failed reload', { data: ['नल'], error: 'पुरानी गलती' }, SOMETHING_WRONG, 'en', null, ['नल'], 'Something went wrong. Please try again.'],
  ])('shows %s', (_name, state, message, lang, spinner, items, alert) => {
    renderScreen(
      <LoadView load={given(state)} message={message} empty={<p>कोई काम नहीं</p>}>
        {list}
      </LoadView>,
      { lang },
    );
    if (spinner === null) expect(screen.queryByRole('progressbar')).toBeNull();
    else expect(screen.getByRole('progressbar', { name: spinner })).toBeInTheDocument();
    expect(screen.queryByText('कोई काम नहीं') !== null).toBe(items === 'empty');
    // Under the spinner and under the empty note alike, no list item may be drawn.
    expect(screen.queryAllByRole('listitem').map((li) => li.textContent)).toEqual(items === 'empty' ? [] : items);
    if (alert === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(alert);
  });

  it('without data, a failure shows its words and a retry that loads again', async () => {
    const reload = vi.fn(async () => null);
    const { user } = renderScreen(<LoadView load={given<string[]>({ error: 'काम नहीं मिला', reload })}>{list}</LoadView>);
    expect(screen.getByRole('alert')).toHaveTextContent('काम नहीं मिला');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the state of the retry button. In the third row the load still holds its
  // own error, yet the message wins and takes the button away.
  it.each([
    ['a failed reload offers to ask again', null, false, 'सर्वर से जवाब नहीं मिला', 'enabled'],
    ['a failed reload being asked again', null, true, 'सर्वर से जवाब नहीं मिला', 'disabled'],
    ['a failed action leaves the retry to its own button', 'काम नहीं बदला', false, 'काम नहीं बदला', 'none'],
  ] as const)('above the content, %s', async (_name, message, refreshing, alert, retry) => {
    const reload = vi.fn(async () => null);
    const load = given<string[]>({ data: ['नल'], error: 'सर्वर से जवाब नहीं मिला', refreshing, reload });
    const { user } = renderScreen(<LoadView load={load} message={message}>{list}</LoadView>);
    // getByRole throws on two matches, so this also proves that the message and the reload error
    // are not both shown.
    expect(screen.getByRole('alert')).toHaveTextContent(alert);
    expect(screen.getByText('नल')).toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'फिर से कोशिश करें' });
    if (retry === 'none') expect(button).toBeNull();
    else if (retry === 'disabled') expect(button).toBeDisabled();
    else {
      await user.click(button!);
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  // The app runs in English here, but the `lang` prop outranks it for both the failure text and
  // the button.
  it('keeps the words of a page that does not follow the language switch', () => {
    renderScreen(<LoadView load={given<string[]>({ error: SOMETHING_WRONG })} lang="hi">{list}</LoadView>, { lang: 'en' });
    expect(screen.getByRole('alert')).toHaveTextContent('कुछ गलत हो गया। फिर से कोशिश करें।');
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeInTheDocument();
  });

  it('with useLoad: a failed first load, then "Try again" brings the list', async () => {
    // The first call fails and later ones succeed, so the list can only come from the retry.
    let calls = 0;
    const jobs = vi.fn<TavuniApi['jobs']>(async () => {
      calls += 1;
      if (calls === 1) throw new ApiFailure('HTTP_ERROR', 'No connection');
      return { jobs: ['नल'] };
    });
    function Jobs() {
      const load = useLoad(async (api) => (await api.jobs()).jobs as string[], []);
      return <LoadView load={load}>{list}</LoadView>;
    }
    const { user } = renderScreen(<Jobs />, { api: { jobs }, lang: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('नल')).toBeInTheDocument();
    // An error left over beside the new data would still draw a notice above the list, so this
    // checks that success clears it.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
