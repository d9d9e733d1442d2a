const MASK = '••••';

/** "TLB-7K3Q-9XM2-PL4D-8RWE" → "TLB-••••-••••-••••-8RWE": the prefix and the last group stay. */
export function maskKey(key: string): string {
  const groups = key.split('-');
  if (groups.length >= 3)
    return [groups[0], ...groups.slice(1, -1).map(() => MASK), groups.at(-1)].join('-');
  // A key of another shape keeps only its last four characters, and only when longer.
  return key.length > 8 ? `${MASK}${key.slice(-4)}` : MASK;
}
