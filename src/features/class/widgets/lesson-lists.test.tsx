/*
 * Checks the markup of both tabs for assistive technology: real list items, each with one button
 * inside. One helper reads the rendered list and returns the buttons' texts in order, and each
 * test compares these with what its controller holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { LessonController } from '@/features/lesson';
// A test set-up step, not a React hook (the lint exemption covers only *.test.ts).
import { useStandIn as standInForThisFile } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { SubjectLessonsController } from '../logic/subject-lessons-controller';
import { SubjectAttachmentsLessonsScreen } from './SubjectAttachmentsLessonsScreen';
import { SubjectLessonsScreen } from './SubjectLessonsScreen';

standInForThisFile();

beforeEach(async () => {
  await signedInStore('parent');
});

/** Each list item of the list holds one button, and no button is itself a list item. */
async function itemsAndTheirButtons(): Promise<string[]> {
  // Waits for the list to appear, and fails if there is more than one. The items are then looked
  // up inside it, and finding none is a failure too.
  const list = await screen.findByRole('list');
  const items = within(list).getAllByRole('listitem');
  // The tag is compared as well as the role, so another element given the `listitem` role would
  // not pass.
  expect(items.every((item) => item.tagName === 'LI')).toBe(true);
  expect(screen.getAllByRole('button').every((button) => button.getAttribute('role') !== 'listitem')).toBe(
    true,
  );
  return items.map((item) => {
    const buttons = within(item).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    return buttons[0].textContent ?? '';
  });
}

describe("a subject's lessons and their files are lists of buttons", () => {
  it('the lesson cards', async () => {
    const controller = new SubjectLessonsController();
    // Loaded before rendering, because the lessons tab starts no load of its own.
    await controller.getLessons('301');
    render(<SubjectLessonsScreen controller={controller} subjectName="Mathematics" responsibilityId="301" />);
    const buttons = await itemsAndTheirButtons();
    expect(buttons).toHaveLength(controller.lessons.value.length);
    // Compares by prefix, since a button's text is the title followed directly by the date line.
    // Going by index also checks that the order is kept.
    expect(buttons.map((text, i) => text.startsWith(controller.lessons.value[i].title))).not.toContain(false);
    expect(buttons.length).toBeGreaterThan(1);
  });

  it('the file tiles', async () => {
    const lessons = new LessonController();
    render(<SubjectAttachmentsLessonsScreen lessons={lessons} responsibilityId="301" />);
    // This tab loads on mount, so the test waits for a known file before it counts the tiles.
    await screen.findByText('fractions.pdf');
    const buttons = await itemsAndTheirButtons();
    expect(buttons).toHaveLength(lessons.classAttachments.value.length);
    expect(buttons.some((text) => text.startsWith('fractions.pdf'))).toBe(true);
  });
});
