/*
 * Renders one open day card with three purchases and checks the price text at the end of each list
 * item.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { NewPurchaseDaily, NewPurchaseModel } from '../data/new-weekly-purchase-model';
import { WeeklyDayCard } from './WeeklyDayCard';

const line = (id: string, price: number, coin: string) =>
  new NewPurchaseModel(id, `Meal ${id}`, '2', coin, price);

describe('a day of the weekly report', () => {
  it('writes each price grouped, a blank, then the coin text, also when there is no coin', () => {
    render(
      <WeeklyDayCard
        day="Monday"
        dailyPurchases={
          new NewPurchaseDaily([line('1', 1500, 'SAR'), line('2', 250, ''), line('3', 12500, 'SYP')])
        }
        isExpanded
        onTap={() => undefined}
      />,
    );
    // The price is found by its place, the last child of the item's last child, so another order
    // of elements in the card breaks this lookup.
    const prices = within(screen.getByRole('region', { name: 'Monday' }))
      .getAllByRole('listitem')
      .map((item) => item.lastElementChild?.lastElementChild?.textContent);
    // `textContent` is not trimmed: 250 with an empty coin gives "250 " with its blank at the end.
    expect(prices).toEqual(['1,500 SAR', '250 ', '12,500 SYP']);
  });
});
