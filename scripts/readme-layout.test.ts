/*
 * Compares the feature folders on disk with the README's bullets, so a folder added, removed or
 * renamed without its line fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe("the README's layout section", () => {
  it('has a line for every feature folder, saying what it holds', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const folders = readdirSync(new URL('../src/features/', import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Needs a two-space indent and some text after the colon.
    const described = [...readme.matchAll(/^ {2}- `([a-z-]+)`: \S/gm)].map((m) => m[1]);
    expect(described.sort()).toEqual(folders.sort());
  });
});
