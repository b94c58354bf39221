/*
 * Checks what a choice tile tells assistive technology, its role, state and name, and that taps
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '@/test-kit/render-screen';
import { ChoiceTile } from '@/shared/ui/choice-tile';

describe('ChoiceTile', () => {
  it.each([
    ['radio', false, 'radio', 'aria-checked', 'false'],
    ['radio', true, 'radio', 'aria-checked', 'true'],
    ['toggle', false, 'button', 'aria-pressed', 'false'],
    ['toggle', true, 'button', 'aria-pressed', 'true'],
  ] as const)('a %s tile chosen: %s is a %s with %s=%s', (kind, selected, role, attribute, value) => {
    // The label equals only the first line of the content, so finding the tile by that exact name
    // shows that the label replaces the full text.
    renderScreen(
      <ChoiceTile kind={kind} label="ग्राहक" selected={selected} onTap={() => undefined}>
        <span>ग्राहक</span>
        <span>काम के लिए वर्कर खोजें</span>
      </ChoiceTile>,
    );
    expect(screen.getByRole(role, { name: 'ग्राहक' })).toHaveAttribute(attribute, value);
  });

  it('is named by its text when it has no label, and hands each tap on', async () => {
    const onTap = vi.fn();
    const { user } = renderScreen(
      <ChoiceTile shape="pill" selected={false} onTap={onTap}>
        पाइप फिटिंग
      </ChoiceTile>,
    );
    await user.click(screen.getByRole('button', { name: 'पाइप फिटिंग' }));
    // `selected` stays false throughout, so the second tap shows that the tile keeps no state of
    // its own.
    await user.click(screen.getByRole('button', { name: 'पाइप फिटिंग' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
