/*
 * Checks, without any network call, how an address is built from base, path and ordered entries,
 * and how a client failure is sorted by its code. The address rows compare whole strings, so entry
 * order, separators and encoding are all pinned at once. The failure rows hang a code on a plain
 * Error, because the sorting reads nothing but `code` and `cause`.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress } from './address';
import { failureKind } from './failure-kind';

/**
 * Ends in a slash, so the path "/lesson/3" first gives "api//lesson/3", which must shrink to one
 * slash while the "//" of the scheme stays.
 */
const BASE = 'https://school.example/api/';

describe('address', () => {
  it.each([
    ['appends after "?"', 'notification', [['size', '2']], `${BASE}notification?size=2`],
    [
      'appends after "&" when the path has a query',
      'test?orderByAsc=date',
      [['page', 1]],
      `${BASE}test?orderByAsc=date&page=1`,
    ],
    [
      'keeps map order',
      'x',
      [
        ['b', 1],
        ['a', 2],
        ['c', 3],
      ],
      `${BASE}x?b=1&a=2&c=3`,
    ],
    [
      'encodes keys and text, a space as "+"',
      'x',
      [['the key', 'a b&c=d/é']],
      `${BASE}x?the+key=a+b%26c%3Dd%2F%C3%A9`,
    ],
    [
      'writes numbers and booleans as text',
      'x',
      [
        ['n', 1.5],
        ['t', true],
        ['f', false],
      ],
      `${BASE}x?n=1.5&t=true&f=false`,
    ],
    [
      'writes a null value as the key alone',
      'x',
      [
        ['none', null],
        ['a', '1'],
      ],
      `${BASE}x?none&a=1`,
    ],
    ['reduces a doubled slash from a leading "/"', '/lesson/3', [], `${BASE}lesson/3`],
    ['leaves slashes in the query alone', 'x?next=a//b', [], `${BASE}x?next=a//b`],
    ['adds nothing without parameters', 'subject', [], `${BASE}subject`],
  ] as const)('%s', (_case, path, entries, expected) => {
    expect(buildAddress(BASE, path, entries)).toBe(expected);
  });

  // Months count from zero, so 2 is March, and 45 milliseconds are padded to "045". The date is
  // built and formatted in local time, so the machine's time zone does not change the result.
  it('writes a date-time as "yyyy-MM-dd HH:mm:ss.mmm"', () => {
    expect(buildAddress(BASE, 'x', [['at', new Date(2024, 2, 5, 7, 8, 9, 45)]])).toBe(
      `${BASE}x?at=2024-03-05+07%3A08%3A09.045`,
    );
  });
});

describe('failure kinds', () => {
  // INVALID_CA contains no "CERT" and needs its own alternative in the pattern.
  it.each([
    ['ETIMEDOUT', 'timeout'],
    ['ECONNREFUSED', 'connection'],
    ['ENOTFOUND', 'connection'],
    ['ERR_NETWORK', 'connection'],
    ['CERT_HAS_EXPIRED', 'certificate'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'certificate'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'certificate'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'certificate'],
    ['INVALID_CA', 'certificate'],
    ['ERR_CANCELED', 'cancel'],
    ['ECONNABORTED', 'cancel'],
    ['ERR_BAD_OPTION', 'unclassified'],
    [undefined, 'unclassified'],
  ])('%s is %s', (code, kind) => {
    expect(failureKind(Object.assign(new Error('x'), { code }))).toBe(kind);
  });

  it('looks into the cause when the failure carries no code', () => {
    expect(
      failureKind(new Error('x', { cause: Object.assign(new Error('y'), { code: 'ECONNRESET' }) })),
    ).toBe('connection');
  });
});
