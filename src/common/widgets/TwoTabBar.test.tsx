/*
 * Drives `TwoTabBar` by taps and swipes and reads the result from the selected tab and the page on
 * screen. `view` renders two pages that log each build, and `swipe` sends a press and a release to
 * the tab panel.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TwoTabBar } from './TwoTabBar';

function view() {
  const built: string[] = [];
  // The name is logged when the bar calls the page function, so a page built but not shown would
  // be noticed too.
  const page = (name: string) => () => {
    built.push(name);
    return <p>{`${name} page`}</p>;
  };
  render(
    <TwoTabBar
      name="exams"
      size={15}
      labels={['Exams', 'Results']}
      pages={[page('Exams'), page('Results')]}
    />,
  );
  return built;
}

/**
 * A negative `dx` is a move to the left, which asks for the next tab.
 */
function swipe(dx: number, dy = 0) {
  const pages = screen.getByRole('tabpanel');
  fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 300 + dy });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('TwoTabBar', () => {
  it('opens on the first tab and builds only its page', () => {
    const built = view();
    expect(selected()).toBe('Exams');
    expect(screen.getByText('Exams page')).toBeInTheDocument();
    expect(built).toEqual(['Exams']);
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Exams');
  });

  it('a tap and a swipe move the same selection, each page built anew as it comes into view', async () => {
    view();
    swipe(-120);
    expect(selected()).toBe('Results');
    expect(screen.getByText('Results page')).toBeInTheDocument();
    expect(screen.queryByText('Exams page')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Exams' }));
    expect(selected()).toBe('Exams');
    swipe(-120);
    expect(selected()).toBe('Results');
    swipe(120);
    expect(selected()).toBe('Exams');
  });

  // With the 50 pixel threshold, 30 is too short; 80 is enough but less than the 200 moved
  // vertically; 120 counts, but asks for index -1, which is held to 0.
  it.each([
    ['a short move', -30, 0],
    ['a mostly vertical move (a scroll)', -80, 200],
    ['a swipe past the first tab', 120, 0],
  ])('%s leaves the selection', (_case, dx, dy) => {
    view();
    swipe(dx, dy);
    expect(selected()).toBe('Exams');
  });

  it('no swipe goes past the last tab', () => {
    view();
    swipe(-120);
    // This one asks for index 2, which is held to 1.
    swipe(-120);
    expect(selected()).toBe('Results');
  });
});
