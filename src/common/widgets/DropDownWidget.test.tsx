/*
 * Drives the selector as a user would: reads the closed field, opens the menu, picks or dismisses,
 * and looks at what is shown, marked and reported. The helpers query the screen afresh on each
 * call, so they follow the menu as it opens and closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropDownWidget } from './DropDownWidget';

/**
 * Matches only while the menu is closed, since the button's aria-expanded turns true on opening;
 * calling it with the menu open fails.
 */
const field = () => screen.getByRole('button', { expanded: false });
const options = () => within(screen.getByRole('listbox')).getAllByRole('option');
const marked = () =>
  options()
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

interface Child {
  id: string;
  name: string;
}
/**
 * Two entries share a name but not an id, so a match by name can mark more than one option.
 */
const kids: Child[] = [
  { id: '101', name: 'Lina' },
  { id: '102', name: 'Omar' },
  { id: '103', name: 'Lina' },
];

describe('DropDownWidget', () => {
  it('with nothing selected shows an empty field and marks no item', async () => {
    render(<DropDownWidget items={['Math', 'Art']} selectedItem={null} onChange={() => {}} />);
    expect(screen.getByTestId('dropdown-value').textContent).toBe('');
    await userEvent.click(field());
    expect(options().map((o) => o.textContent)).toEqual(['Math', 'Art']);
    expect(marked()).toEqual([]);
  });

  it('a list of texts: shows the texts and marks the one equal to the selection', async () => {
    render(<DropDownWidget items={['Math', 'Art', 'Music']} selectedItem="Art" onChange={() => {}} />);
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Art');
    await userEvent.click(field());
    expect(marked()).toEqual(['Art']);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('uses the given same-item test and item text', async () => {
    render(
      <DropDownWidget
        items={kids}
        selectedItem={{ id: '999', name: 'Lina' }}
        onChange={() => {}}
        compareFn={(a, b) => a.id === b.id || a.name === b.name}
        itemAsString={(c) => `${c.name} (${c.id})`}
      />,
    );
    // The field prints the selection itself, not the matching list item, hence 999 rather than
    // 101.
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Lina (999)');
    await userEvent.click(field());
    expect(marked()).toEqual(['Lina (101)', 'Lina (103)']);
  });

  it('a choice closes the menu, shows the item and reports it, also when it is the item already shown', async () => {
    const onChange = vi.fn();
    render(<DropDownWidget items={['Math', 'Art']} selectedItem="Math" onChange={onChange} />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Art' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The selectedItem prop is still "Math": the field keeps its own last choice until the caller
    // passes a different selection.
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Art');
    await userEvent.click(field());
    expect(marked()).toEqual(['Art']);
    await userEvent.click(screen.getByRole('option', { name: 'Art' }));
    // The second pick is the item already shown and is still reported, so callers must cope with a
    // repeated value.
    expect(onChange.mock.calls).toEqual([['Art'], ['Art']]);
  });

  it('closing the menu without a choice changes nothing', async () => {
    const onChange = vi.fn();
    render(<DropDownWidget items={['Math', 'Art']} selectedItem="Math" onChange={onChange} />);
    await userEvent.click(field());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Math');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('follows a new selection handed in by the screen', () => {
    const { rerender } = render(
      <DropDownWidget items={['Math', 'Art']} selectedItem="Math" onChange={() => {}} />,
    );
    // The prop now differs from the one remembered at the last draw, so the shown item is replaced
    // without a click and without calling onChange.
    rerender(<DropDownWidget items={['Math', 'Art']} selectedItem="Art" onChange={() => {}} />);
    expect(screen.getByTestId('dropdown-value').textContent).toBe('Art');
  });
});
