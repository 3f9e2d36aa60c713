/*
 * Guards the lock file against packages that Node 20 cannot run. `acceptsNode20` reads just the
 * first comparator of each alternative, not the full range; the table pins that reading, and the
 * last test applies it to the whole lock file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Whether a package's `engines.node` range lets some Node 20 run it: one of its alternatives
 * (split at "||") starts at a major version of 20 or below ("*", "^20.19.0", ">=18", "20").
 */
function acceptsNode20(range: string): boolean {
  return range.split('||').some((alternative) => {
    // Closes the gap after an operator first, so `>= 0.8` becomes `>=0.8` and is not split into a
    // bare `>=`.
    const first =
      alternative
        .trim()
        .replace(/^(>=|>|=|\^|~)\s+/, '$1')
        .split(/\s+/)[0] ?? '';
    if (first === '' || first === '*' || first === 'x') return true;
    const major = /^(?:\^|~|>=|>|=)?\s*v?(\d+)/.exec(first);
    if (!major) return false;
    // A bare `>` excludes its own major: `>20` asks 20 < 20 and fails, while `>=20` asks 20 <= 20
    // and passes.
    return first.startsWith('>') && !first.startsWith('>=') ? Number(major[1]) < 20 : Number(major[1]) <= 20;
  });
}

describe('the installed packages and Node 20', () => {
  it.each([
    ['*', true],
    ['>=18', true],
    ['20 || >=22', true],
    ['^20.19.0 || ^22.13.0 || >=24', true],
    ['>= 0.8', true],
    ['>=22', false],
    ['^22.12.0 || >=24', false],
    ['>20', false],
  ])('the range %s lets Node 20 run: %s', (range, accepted) => {
    expect(acceptsNode20(range)).toBe(accepted);
  });

  it('every package of the lock file runs on Node 20 (npm warns of no engine)', () => {
    const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    // Packages that state no Node range are accepted.
    const refused = Object.entries(lock.packages)
      .filter(([, entry]) => entry.engines?.node !== undefined && !acceptsNode20(entry.engines.node))
      .map(([name, entry]) => `${name} wants Node ${entry.engines?.node}`);
    expect(refused).toEqual([]);
  });
});
