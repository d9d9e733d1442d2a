/** WCAG contrast ratio of two "#RRGGBB" colours. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Offsets 1, 3 and 5 skip the leading "#".
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
