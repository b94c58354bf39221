/*
 * Renders three of the wizard's display controls alone, without the page or its state, and checks
 * what their props make visible. Step marks and trade icons are read from data attributes because
 * the drawings have no text to query. Taps are checked through accessible roles and names, as a
 * user would reach them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Provider } from '@/core/state';
import { testStore } from '@/test-kit/render-screen';
import { CategoryVisualCard, StepProgressHeader, UploadBox } from '@/auth/registration/registration-cards';

/**
 * The trade cards draw a CategoryFace, so they are rendered under a store whose picture calls
 * answer null and whose category list is empty; no test here touches a network.
 */
function withStore(ui: React.ReactNode) {
  const { store } = testStore({
    api: { categories: vi.fn(async () => []), pictureBytesOrNull: vi.fn(async () => null), pictureBytes: vi.fn(async () => null) },
  });
  return render(<Provider store={store}>{ui}</Provider>);
}

describe('StepProgressHeader', () => {
  // Four steps have three bars between them. On step 3 the bar leading to circle 3 is done and the
  // bar after it is still ahead.
  it.each([
    [1, ['current', 'ahead', 'ahead', 'ahead'], ['ahead', 'ahead', 'ahead']],
    [3, ['done', 'done', 'current', 'ahead'], ['done', 'done', 'ahead']],
    [4, ['done', 'done', 'done', 'current'], ['done', 'done', 'done']],
  ])('on step %i', (current, circles, bars) => {
    render(<StepProgressHeader current={current} total={4} />);
    expect(screen.getAllByTestId('step-circle').map((c) => c.dataset.state)).toEqual(circles);
    expect(screen.getAllByTestId('step-bar').map((b) => b.dataset.state)).toEqual(bars);
  });
});

describe('UploadBox', () => {
  // Rerendering with done set shows that the box follows its props: the tap itself changes
  // nothing.
  it('shows its hint and no badge before a pick, the file name and a badge after', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<UploadBox icon={PhotoCamera} title="प्रोफाइल फोटो *" subtitle="JPG, PNG (Max 5 MB)" done={false} onTap={onTap} />);
    expect(screen.getByText('JPG, PNG (Max 5 MB)')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-done')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'प्रोफाइल फोटो *' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<UploadBox icon={PhotoCamera} title="प्रोफाइल फोटो *" subtitle="IMG_2024_very_long_name.jpg" done onTap={onTap} />);
    expect(screen.getByText('IMG_2024_very_long_name.jpg')).toBeInTheDocument();
    expect(screen.getByTestId('upload-done')).toBeInTheDocument();
  });
});

describe('CategoryVisualCard', () => {
  // Neither 'tile' nor 'helper' has an icon of its own, so both must report the grid.
  it.each([
    ['plumber', 'plumber'],
    ['tile', 'grid'],
    ['helper', 'grid'],
  ])('a %s card shows the %s icon beside its label', (slug, icon) => {
    withStore(<CategoryVisualCard slug={slug} label="नाम" imageUrl="" selected={false} onTap={() => undefined} />);
    expect(screen.getByTestId('trade-icon').dataset.icon).toBe(icon);
    expect(screen.queryByTestId('selected-badge')).not.toBeInTheDocument();
  });

  it('marks a chosen card with a check badge', () => {
    withStore(<CategoryVisualCard slug="mason" label="मिस्त्री" imageUrl="" selected onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'मिस्त्री' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('selected-badge')).toBeInTheDocument();
  });
});
