const MASK = '••••';

/** "TLB-7K3Q-9XM2-PL4D-8RWE" → "TLB-••••-••••-••••-8RWE": the prefix and the last group stay. */
export function maskKey(key: string): string {
  const groups = key.split('-');
  if (groups.length >= 3)
    return [groups[0], ...groups.slice(1, -1).map(() => MASK), groups.at(-1)].join('-');
  // A key of another shape keeps only its last four characters, and only when longer.
  return key.length > 8 ? `${MASK}${key.slice(-4)}` : MASK;
}

// A zero-width space after each hyphen is the only place a line may break. Left to
// themselves, line breakers keep "-" with a following digit ("-7K3Q"), so a long key
// ends up split inside a group at large text, and a split group is easily misread.
const GROUP_BREAK = '\u200B';

/** "TLB-7K3Q-8RWE" as drawn: a line breaks only between groups, never inside one. */
export function keyForDisplay(key: string): string {
  return key.split('-').join(`-${GROUP_BREAK}`);
}

/** A selected stretch of text as it should be pasted: the marks between groups left out. */
export const withoutGroupBreaks = (selected: string) => selected.split(GROUP_BREAK).join('');
