/*
 * Drives the skill board through a parent that holds both lists in state, then tests the row and
 * pruning rules directly. show renders that parent with a given catalog answer and records every
 * skills report, so a case can click tiles and chips by accessible name and compare the latest
 * report. A rejecting catalog leaves the board on its built-in trades, and the cases that use one
 * take their expected names from the built-in tables.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from '@/core/state';
import { testStore } from '@/test-kit/render-screen';
import { boardRows, pruneSkills, SkillBoard } from '@/work/skill-board';
import { tradeNames } from '@/work/labels';

/** The board inside a parent that keeps both lists, as its callers do. */
function Parent({ start = [] as string[], onReport }: { start?: string[]; onReport: (c: string[], s: string[]) => void }) {
  const [categories, setCategories] = useState<string[]>(start);
  const [skills, setSkills] = useState<string[]>([]);
  return (
    <SkillBoard
      categories={categories}
      skills={skills}
      onCategoriesChanged={(next) => setCategories(next)}
      onSkillsChanged={(next) => {
        setSkills(next);
        // On a trade toggle, categories here is still the list of the last render, without that
        // toggle; show ignores it and records only the skills.
        onReport(categories, next);
      }}
    />
  );
}

function show(categories: () => Promise<unknown[]>, start: string[] = []) {
  // Null picture bytes keep pictures out of these cases, so only the categories answer varies.
  const { store } = testStore({ api: { categories, pictureBytesOrNull: async () => null } });
  const reports: string[][] = [];
  render(
    <Provider store={store}>
      <Parent start={start} onReport={(_c, s) => reports.push(s)} />
    </Provider>,
  );
  // A function, so that it reads the newest report at the time of the call; it gives undefined
  // before the first one.
  return { reports, lastSkills: () => reports[reports.length - 1] };
}

const failing = () => Promise.reject(new Error('offline'));
/**
 * tile and chip run the same query; the two names only tell the reader which kind of button a step
 * means.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const chip = (name: string) => screen.getByRole('button', { name });

describe('SkillBoard', () => {
  it('shows the ten built-in trades in order while there is no catalog', async () => {
    show(failing);
    // No trade is chosen yet, so no skill chips are drawn and the unpressed buttons are the trade
    // tiles.
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThanOrEqual(10));
    const labels = screen.getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label'));
    expect(labels.slice(0, 10)).toEqual(Object.values(tradeNames));
  });

  it('keeps a typed skill through trade toggles, shows it as a chip, and removes it', async () => {
    const user = userEvent.setup();
    const { lastSkills } = show(failing);
    await user.click(tile('प्लंबर'));
    await user.click(tile('इलेक्ट्रीशियन'));
    await user.click(chip('वायरिंग'));
    await user.click(chip('लीकेज'));
    await user.type(screen.getByRole('textbox', { name: 'अन्य हुनर' }), '  सोलर पैनल ');
    await user.click(screen.getByRole('button', { name: 'जोड़ें' }));
    expect(screen.getByRole('textbox', { name: 'अन्य हुनर' })).toHaveValue('');
    // The typed text arrives trimmed and last, since new skills are appended in the order they are
    // picked.
    expect(lastSkills()).toEqual(['वायरिंग', 'लीकेज', 'सोलर पैनल']);

    // Removing electrician drops its suggestions, not the typed skill.
    await user.click(screen.getByLabelText('हटाएँ इलेक्ट्रीशियन'));
    // Only electrician suggested "वायरिंग", so it goes; "लीकेज" stays because plumber is still
    // chosen.
    expect(lastSkills()).toEqual(['लीकेज', 'सोलर पैनल']);
    const added = screen.getByText('आपके जोड़े हुनर').closest('section') as HTMLElement;
    expect(within(added).getByText('सोलर पैनल')).toBeInTheDocument();

    await user.click(tile('टाइल'));
    // Choosing another trade prunes too, but takes nothing from plumber, which is still chosen,
    // and nothing typed by hand.
    expect(lastSkills()).toEqual(['लीकेज', 'सोलर पैनल']);

    await user.click(screen.getByLabelText('हटाएँ सोलर पैनल'));
    expect(lastSkills()).toEqual(['लीकेज']);
    expect(screen.queryByText('आपके जोड़े हुनर')).not.toBeInTheDocument();
  });

  it.each([
    ['a single letter', 'क'],
    ['blanks', '   '],
  ])('adding %s does nothing', async (_name, text) => {
    const user = userEvent.setup();
    const { reports } = show(failing);
    await user.type(screen.getByRole('textbox', { name: 'अन्य हुनर' }), text);
    await user.click(screen.getByRole('button', { name: 'जोड़ें' }));
    // One letter is below the two-character minimum, and blanks trim down to an empty text.
    expect(reports).toEqual([]);
  });

  it('adding a skill already chosen leaves the text and reports nothing', async () => {
    const user = userEvent.setup();
    const { reports } = show(failing, ['plumber']);
    await user.click(chip('लीकेज'));
    await user.type(screen.getByRole('textbox', { name: 'अन्य हुनर' }), 'लीकेज');
    await user.click(screen.getByRole('button', { name: 'जोड़ें' }));
    // The single report comes from the chip click; the refused add sends none and does not clear
    // the field.
    expect(reports).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'अन्य हुनर' })).toHaveValue('लीकेज');
  });

  it('searches trades by label and suggestions, and narrows the chips of chosen trades', async () => {
    const user = userEvent.setup();
    show(failing, ['mason', 'plumber']);
    await user.type(screen.getByRole('textbox', { name: 'हुनर या श्रेणी खोजें' }), 'टाइल');
    // Tiles carry an aria-label on the button itself, while skill chips and the add button are
    // named by their text, so this filter leaves the tiles.
    const tiles = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label'));
    // Mason is found through its suggestion "टाइल" and the second trade through its own label.
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual(['मिस्त्री', 'टाइल']);
    const mason = screen.getByText('मिस्त्री के हुनर चुनें').closest('section') as HTMLElement;
    expect(within(mason).getAllByRole('button').map((b) => b.textContent)).toEqual(['टाइल']);
    // Plumber is still chosen, but none of its suggestions holds the search text, so its section
    // is left out.
    expect(screen.queryByText('प्लंबर के हुनर चुनें')).not.toBeInTheDocument();

    await user.clear(screen.getByRole('textbox', { name: 'हुनर या श्रेणी खोजें' }));
    await user.type(screen.getByRole('textbox', { name: 'हुनर या श्रेणी खोजें' }), 'zzz');
    expect(screen.queryByRole('button', { name: 'टाइल' })).not.toBeInTheDocument();
    expect(screen.queryByText(/के हुनर चुनें/)).not.toBeInTheDocument();
    // The summary of chosen trades ignores the search, so both trades can still be seen and
    // removed.
    expect(screen.getByText('चुनी गई श्रेणियाँ (2)')).toBeInTheDocument();
  });

  it('uses the catalog once it arrives; a chosen slug outside it keeps its chip and built-in skills', async () => {
    const catalog = vi.fn(async () => [
      { slug: 'plumber', nameHi: 'नल मिस्त्री', skills: ['नल', 'टंकी'] },
      { slug: 'painter', nameEn: 'Painter', skills: [] },
      { slug: 'roofing', nameHi: 'छत' },
    ]);
    const user = userEvent.setup();
    const { lastSkills } = show(catalog, ['welder']);
    // Waiting for a name that only the catalog has makes sure the built-in rows are gone before
    // the tiles are compared.
    expect(await screen.findByRole('button', { name: 'नल मिस्त्री' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'नल मिस्त्री',
      'Painter',
      'छत',
    ]);
    expect(screen.getByText('वेल्डिंग के हुनर चुनें')).toBeInTheDocument();
    await user.click(chip('गेट'));
    await user.click(tile('Painter'));
    expect(screen.getByText('Painter के हुनर चुनें')).toBeInTheDocument();
    // Painter's skills list in the catalog is empty, so its chips come from the built-in row.
    expect(chip('पुट्टी')).toBeInTheDocument();
    // "गेट" belongs to a trade without a row, so the toggle drops it.
    expect(lastSkills()).toEqual([]);
  });
});

describe('board rules', () => {
  it.each([
    ['empty catalog', [], Object.keys(tradeNames)],
    ['catalog order, built-ins not added', [{ slug: 'tile' }, { slug: 'plumber' }], ['tile', 'plumber']],
  ])('rows of %s', (_name, catalog, slugs) => {
    // The second catalog shows that its own order is kept, tile before plumber, and that two
    // records give two rows.
    expect(boardRows(catalog).map((row) => row.slug)).toEqual(slugs);
  });

  // Suggestions of the board's rows by slug. Mason and welder are left out on purpose of the later
  // cases: their skills are known only from the built-in table.
  const table = new Map<string, readonly string[]>([
    ['plumber', ['लीकेज', 'पाइप फिटिंग']],
    ['electrician', ['वायरिंग']],
  ]);
  it.each([
    ['suggestions of deselected trades go', ['वायरिंग', 'लीकेज'], ['plumber'], ['लीकेज']],
    ['unknown skills stay, duplicates kept', ['सोलर', 'सोलर', 'वायरिंग'], [], ['सोलर', 'सोलर']],
    ['a typed skill equal to a built-in suggestion is one', ['चिनाई', 'टाइल'], ['plumber'], []],
    ['a chosen trade without a row keeps nothing', ['गेट'], ['welder'], []],
  ])('%s', (_name, skills, chosen, kept) => {
    // With only plumber chosen, "चिनाई" and "टाइल" are known built-in suggestions that plumber's
    // row does not offer, so both go; "सोलर" is in no list, so both copies stay.
    expect(pruneSkills(skills, chosen, table)).toEqual(kept);
  });
});
