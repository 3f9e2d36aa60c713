/*
 * Renders single cards to check which picture is chosen and that the texts appear unchanged.
 * Material icons carry their name as a test id, which is how the chosen icon is recognised.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { VariableModel } from '../data/variable-model';
import { VariableBody } from './VariableBody';

const record = (type: string, image = '') =>
  new VariableModel('Omar', 'Helping', '4A', type, '2026-03-01', '--', image);

describe('a behaviour record card', () => {
  // The type is matched exactly: lower-case "positive" gets the same fallback icon as "ROLE", not
  // the one for "POSITIVE".
  it.each([
    ['POSITIVE', 'EmojiEventsIcon'],
    ['NEGATIVE', 'StyleIcon'],
    ['positive', 'AdminPanelSettingsIcon'],
    ['ROLE', 'AdminPanelSettingsIcon'],
  ])('a %s record without a picture shows its kind', (type, icon) => {
    const { container } = render(<VariableBody record={record(type)} />);
    expect(container.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a record with a picture shows it, not its kind', () => {
    const { container } = render(
      <VariableBody record={record('POSITIVE', 'http://img.example.org/a.png')} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://img.example.org/a.png');
    expect(container.querySelector('[data-testid="EmojiEventsIcon"]')).toBeNull();
  });

  it('shows the texts as sent', () => {
    render(<VariableBody record={record('POSITIVE')} />);
    // `getByText` throws when a text is missing or found twice, so the sample values must all
    // differ.
    for (const text of ['Helping', 'Omar', '--', '2026-03-01', '4A'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });
});
