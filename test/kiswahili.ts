import { act, screen } from '@testing-library/react-native';

import en from '../locales/en.json';
import sw from '../locales/sw.json';
import { i18n } from '../services/i18n';

type Tree = { [key: string]: string | Tree };

function texts(tree: Tree): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(key, value);
    else for (const [k, v] of texts(value)) found.set(`${key}.${k}`, v);
  }
  return found;
}

const swahili = texts(sw);
/** English texts that Kiswahili words differently (brand names and "OK"-like marks are alike). */
const ENGLISH_ONLY = new Set(
  [...texts(en)].filter(([key, text]) => swahili.get(key) !== text).map(([, text]) => text),
);
const RAW_KEY = /^[a-z]\w*(\.\w+)+$/;

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

function shown(node: Node | Node[] | string | null, into: string[] = []): string[] {
  if (node === null) return into;
  if (typeof node === 'string') {
    into.push(node);
    return into;
  }
  if (Array.isArray(node)) {
    for (const child of node) shown(child, into);
    return into;
  }
  for (const prop of ['accessibilityLabel', 'accessibilityHint', 'placeholder']) {
    const value = node.props?.[prop];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) shown(child, into);
  return into;
}

/** Every text, accessible name, hint and placeholder on screen, in drawing order. */
export const shownTexts = () => shown(screen.toJSON() as Node | Node[] | null);

/** Every text and label on screen that is English left untranslated, or a raw key. */
export function untranslated(): string[] {
  const all = shown(screen.toJSON() as Node | Node[] | null);
  return all.filter((text) => ENGLISH_ONLY.has(text) || RAW_KEY.test(text.trim()));
}

export async function speakSwahili() {
  await act(() => i18n.changeLanguage('sw'));
}

export async function speakEnglish() {
  await act(() => i18n.changeLanguage('en'));
}
