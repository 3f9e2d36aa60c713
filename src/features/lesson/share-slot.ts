import type { ComponentType } from 'react';

/** The lesson page's share-screen control, given the lesson identifier. */
export type LessonShareControl = ComponentType<{ lessonId: number }>;

let control: LessonShareControl | null = null;

/** Puts the share-screen control on the lesson page (the app wires it at start-up). */
export function setLessonShareControl(replacement: LessonShareControl | null): void {
  control = replacement;
}

/** The wired share-screen control, or null while none is wired. */
export function lessonShareControl(): LessonShareControl | null {
  return control;
}
