/**
 * Props for a box whose content scrolls: it takes the keyboard's focus, so the arrow keys can
 * scroll it. Whether a box can scroll changes with its content and the size of the screen, and a
 * box of plain text has nothing else to focus, so such a box is always focusable, never only once
 * it turns out to overflow. A box without a role of its own may add `role="region"` and a name.
 */
export const scrollRegion = { tabIndex: 0 } as const;
