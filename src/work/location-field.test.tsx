/*
 * Renders the location field over a stubbed `locations` call and compares the picks it reports
 * with exact sequences. Every case goes through `show`, which gathers the picks in one array in
 * the order they arrive, so a missing report fails a test just as an extra one does. The list
 * arrives asynchronously, so a case first waits for text or a control drawn after loading and only
 * then reads the picks. The cases run from the first automatic choice through failure and retry to
 * user changes, a language switch and closing early.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { controllerOf, Provider } from '@/core/state';
import { langProvider } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';
import type { JsonObject } from '@/core/values';
import { testStore } from '@/test-kit/render-screen';
import { WorkLocationField, type LocationPick } from '@/work/location-field';

/**
 * Three areas, so this city gets a drop-down or chips rather than a fixed line. The ids are
 * numbers here, while picks and select values carry them as text, such as '1' and '11'.
 */
const jaipur = {
  id: 1,
  name_hi: 'जयपुर',
  name_en: 'Jaipur',
  areas: [
    { id: 11, name_hi: 'मालवीय नगर', name_en: 'Malviya Nagar' },
    { id: 12, name_hi: 'वैशाली नगर', name_en: 'Vaishali Nagar' },
    { id: 13, name_hi: 'सोडाला', name_en: 'Sodala' },
  ],
};
/**
 * A single area, which is chosen without asking as soon as this city is.
 */
const kota = { id: 2, name_hi: 'कोटा', name_en: 'Kota', areas: [{ id: 21, name_hi: 'तलवंडी', name_en: 'Talwandi' }] };

/**
 * Returns while the list is still loading. Props left out stand for a form with nothing stored
 * yet: one area, no city, no areas.
 */
function show(
  locations: () => Promise<JsonObject>,
  props: { multiArea?: boolean; initialCityId?: string; initialAreaIds?: string[] } = {},
) {
  const { store } = testStore({ api: { locations } });
  // The callback pushes into this same array, so a test that holds it also sees reports made after
  // `show` returned.
  const picks: LocationPick[] = [];
  const view = render(
    <Provider store={store}>
      <WorkLocationField
        multiArea={props.multiArea ?? false}
        initialCityId={props.initialCityId ?? ''}
        initialAreaIds={props.initialAreaIds ?? []}
        onChanged={(pick) => picks.push(pick)}
      />
    </Provider>,
  );
  return { store, picks, view };
}

/**
 * Called with no cities it gives an empty list, which counts as an answer and not as a failure.
 */
const answer = (...cities: object[]) => () => Promise.resolve({ cities });
/**
 * The spread takes a pick's own fields only, so `toEqual` compares plain data and nothing the
 * class supplies through its prototype.
 */
const plain = (pick: LocationPick) => ({ ...pick, areaIds: [...pick.areaIds] });

describe('WorkLocationField', () => {
  it('chooses the only city and its only area at once and reports both', async () => {
    const { picks } = show(answer(kota));
    // Read before anything is awaited, while the answer is still pending.
    expect(screen.getByText('स्थान लोड हो रहा है…')).toBeInTheDocument();
    expect(await screen.findByText('स्थान: कोटा')).toBeInTheDocument();
    expect(screen.getByText('इलाका: तलवंडी')).toBeInTheDocument();
    // Exactly one report: nothing was sent while loading, and city and area arrive together
    // instead of in two steps.
    expect(picks.map(plain)).toEqual([{ cityId: '2', areaIds: ['21'], label: 'तलवंडी, कोटा', ready: true, noCities: false }]);
  });

  // The first two rows reject the request itself. In the third the request succeeds and `citiesOf`
  // throws on the object, which must end in the same error line.
  it.each([
    ['a failed request', () => Promise.reject(new ApiFailure('HTTP_ERROR', 'Request failed'))],
    ['a broken answer', () => Promise.reject(new TypeError('bad'))],
    ['an answer whose cities are not a list', () => Promise.resolve({ cities: { id: 1 } })],
  ])('says so after %s, and reports a pick that is not ready', async (_name, locations) => {
    const { picks } = show(locations, { initialCityId: '1', initialAreaIds: ['11', '12'] });
    expect(await screen.findByRole('alert')).toHaveTextContent('स्थान लोड नहीं हो सका।');
    expect(screen.queryByText('स्थान लोड हो रहा है…')).not.toBeInTheDocument();
    // The asked city '1' cannot be matched without a list, so it is reported as empty. Both area
    // ids stay, even in single-area mode, because an empty list leaves the choice as it was.
    expect(picks.map(plain)).toEqual([{ cityId: '', areaIds: ['11', '12'], label: '', ready: false, noCities: false }]);
  });

  it('tries a failed list again on request, and reports the choice it then makes', async () => {
    const user = userEvent.setup();
    // The answers are used up in order: the first call fails, the second succeeds.
    const locations = vi
      .fn<() => Promise<JsonObject>>()
      .mockRejectedValueOnce(new ApiFailure('HTTP_ERROR', 'सर्वर से जुड़ नहीं सके।'))
      .mockResolvedValueOnce({ cities: [jaipur, kota] });
    // This choice has to outlive the failure, since the retry makes it valid against the new list
    // without the caller passing it again.
    const { picks } = show(locations, { initialCityId: '1', initialAreaIds: ['12'] });
    expect(await screen.findByRole('alert')).toHaveTextContent('स्थान लोड नहीं हो सका।');
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(await screen.findByRole('combobox', { name: 'शहर' })).toHaveValue('1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(locations).toHaveBeenCalledTimes(2);
    // Asking again reports nothing of its own; the answer reports the caller's choice, now ready.
    expect(picks.map(plain)).toEqual([
      { cityId: '', areaIds: ['12'], label: '', ready: false, noCities: false },
      { cityId: '1', areaIds: ['12'], label: 'वैशाली नगर, जयपुर', ready: true, noCities: false },
    ]);
  });

  it('tells when there is no city yet', async () => {
    const { picks } = show(answer());
    expect(await screen.findByText('अभी कोई स्थान उपलब्ध नहीं है।')).toBeInTheDocument();
    // An empty list is `ready` with `noCities` set, which is how a form tells it from a failed
    // load.
    expect(picks.map(plain)).toEqual([{ cityId: '', areaIds: [], label: '', ready: true, noCities: true }]);
  });

  it('takes a city name for its id, and a second city clears the areas and reports once', async () => {
    const user = userEvent.setup();
    // Area 21 belongs to Kota, so it is dropped once the name has become Jaipur's id, and 12
    // remains.
    const { picks } = show(answer(jaipur, kota), { initialCityId: 'Jaipur', initialAreaIds: ['12', '21'] });
    const city = await screen.findByRole('combobox', { name: 'शहर' });
    expect(city).toHaveValue('1');
    expect(screen.getByRole('combobox', { name: 'इलाका' })).toHaveValue('12');
    expect(picks.map((p) => p.label)).toEqual(['वैशाली नगर, जयपुर']);

    await user.selectOptions(screen.getByRole('combobox', { name: 'इलाका' }), '13');
    await user.selectOptions(city, '2');
    // The first pick was checked above, so it is skipped. The move to Kota clears 13 and takes the
    // only area, 21, in one state change; a pick with city 2 and no area in between would show up
    // here.
    expect(picks.map(plain).slice(1)).toEqual([
      { cityId: '1', areaIds: ['13'], label: 'सोडाला, जयपुर', ready: true, noCities: false },
      { cityId: '2', areaIds: ['21'], label: 'तलवंडी, कोटा', ready: true, noCities: false },
    ]);
  });

  it('picks working areas as chips; searching reports nothing, clearing a chip reports without it', async () => {
    const user = userEvent.setup();
    const { picks } = show(answer(jaipur, kota), { multiArea: true, initialCityId: '1', initialAreaIds: ['13'] });
    await screen.findByText('कार्य इलाके');
    await user.click(screen.getByRole('button', { name: 'मालवीय नगर' }));
    // The names follow the order of the city's areas, although 13 was chosen before 11.
    expect(screen.getByText('चुने इलाके: मालवीय नगर, सोडाला')).toBeInTheDocument();

    // Counted after the tap, so any growth during the typing comes from the search alone.
    const reports = picks.length;
    // Latin letters find the area by its English name while the field is shown in Hindi.
    await user.type(screen.getByRole('textbox', { name: 'इलाका खोजें' }), 'vaish');
    expect(picks).toHaveLength(reports);
    expect(screen.queryByRole('button', { name: 'मालवीय नगर' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'वैशाली नगर' })).toBeInTheDocument();

    await user.clear(screen.getByRole('textbox', { name: 'इलाका खोजें' }));
    await user.type(screen.getByRole('textbox', { name: 'इलाका खोजें' }), 'xyz');
    expect(screen.getByText('इस नाम का इलाका नहीं मिला।')).toBeInTheDocument();
    // With 'xyz' still in the box no chip is drawn, and the next step would find no button to
    // click.
    await user.clear(screen.getByRole('textbox', { name: 'इलाका खोजें' }));

    await user.click(screen.getByRole('button', { name: 'सोडाला' }));
    // Ids keep the order of choice: 11 is added behind 13, and a second tap on 13 takes it out and
    // leaves 11.
    expect(picks.map((p) => [...p.areaIds])).toEqual([['13'], ['13', '11'], ['11']]);
  });

  it('reports nothing for a language switch alone; the next report carries the new language', async () => {
    const user = userEvent.setup();
    const { store, picks } = show(answer(jaipur, kota), { initialCityId: '1', initialAreaIds: ['11'] });
    await screen.findByRole('combobox', { name: 'शहर' });
    // The redraw changes the labels on screen, but the language is not among the things that make
    // the field report.
    await act(() => controllerOf(store, langProvider).setLang('en'));
    expect(screen.getByRole('combobox', { name: 'City' })).toBeInTheDocument();
    expect(picks).toHaveLength(1);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Area' }), '12');
    // The first label stays in Hindi because it was built before the switch; the second reads the
    // language at the moment of the change.
    expect(picks.map((p) => p.label)).toEqual(['मालवीय नगर, जयपुर', 'Vaishali Nagar, Jaipur']);
  });

  it('drops an answer that arrives after it was closed', async () => {
    // Replaced by the real resolver once the field asks for its list, so the test decides when the
    // answer comes.
    let answerNow: (value: JsonObject) => void = () => undefined;
    const { picks, view } = show(() => new Promise((resolve) => (answerNow = resolve)));
    // Must come before the answer: while the field is mounted, this list would make it report
    // Kota.
    view.unmount();
    await act(async () => answerNow({ cities: [kota] }));
    expect(picks).toEqual([]);
  });

  it('loads the list once', async () => {
    // Wrapped in a mock only to count the calls; the redraws that follow the answer must not ask
    // again.
    const locations = vi.fn(answer(kota));
    show(locations);
    await screen.findByText('स्थान: कोटा');
    expect(locations).toHaveBeenCalledTimes(1);
  });
});
