/*
 * Covers how the change page finds its menu day and records a pick, and how SchoolButton behaves
 * while loading. The page test seeds a RestaurantController in the registry before rendering, so
 * that the test and the page share one instance and the picks can be read back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/core/kit/registry';
import { SchoolButton } from '@/common/widgets';
import { DailyMeal, MealDays, MealModel } from '../data/meal-days';
import { StudentMeal } from '../data/student-meal';
import { RestaurantController } from '../logic/restaurant-controller';
import { ChangePage, menuDayFor } from './ChangePage';

/**
 * The price follows from the id, so meal 13 costs 1300.
 */
const meal = (id: number, day: string, selected = false) =>
  new MealModel(id, `Meal ${id}`, 'uploads/meals/m.svg', 'd', 100 * id, day, selected);
const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];

// Clearing on both sides keeps a controller put by one test from reaching the next.
beforeEach(() => registry.clear());
afterEach(() => registry.clear());

describe('meal change page', () => {
  // Wednesday is at index 3 counting from Sunday as 0, so with unnamed keys the fourth one, 'd4',
  // is expected.
  it.each([
    ['named days', days, 'Wednesday'],
    ['keys that are not weekday names, by Sunday-first position', ['d1', 'd2', 'd3', 'd4', 'd5'], 'd4'],
  ])('finds the menu day of a Wednesday meal: %s', (_case, keys, expected) => {
    const menu = new MealDays(keys.map((k, i) => new DailyMeal(k, [meal(i + 1, k)])));
    expect(menuDayFor(menu, 'Wednesday')?.day).toBe(expected);
  });

  it("shows the argument's weekday and that day's meals; a tap picks a meal for the argument's date", () => {
    const controller = registry.put(RestaurantController);
    controller.setRegistrationRecord('101');
    // Ids start at 10 in day order, which makes Wednesday's single meal number 13.
    controller.weeklyMenu.setValue(new MealDays(days.map((d, i) => new DailyMeal(d, [meal(10 + i, d)]))));
    // 8 January 2025 is a Wednesday.
    render(<ChangePage meal={StudentMeal.zero('2025-01-08', 'x')} />);
    expect(screen.getByRole('heading', { name: 'Wednesday' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Meal 13/ }));
    expect(screen.getByRole('button', { name: /Meal 13/ })).toHaveAttribute('aria-pressed', 'true');
    // The request carries the argument's date, not one worked out from the menu, with a quantity
    // of 1 for the single tap.
    expect(controller.menuRequests.map((r) => r.toJson())).toEqual([
      { registration_record_id: '101', date: '2025-01-08', meals: [{ meal_id: 13, quantity: 1 }] },
    ]);
  });
});

describe('SchoolButton', () => {
  // The spinner does not block the button: one click must reach onTap even while loading is true.
  it.each([
    [false, 0],
    [true, 1],
  ])('loading %s shows %s spinner and takes taps either way', (loading, spinners) => {
    const tap = vi.fn();
    render(<SchoolButton onTap={tap} text="Save" color="#346799" loading={loading} />);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
    fireEvent.click(screen.getByRole('button', { name: /Save/ }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
