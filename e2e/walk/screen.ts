// What a person sees now: the visible lines of text and the names of visible controls.
import type { Page } from 'playwright-core';

export interface Screen {
  url: string;
  /** Visible text, one entry a line. */
  lines: string[];
  /** Accessible names (aria-label) and placeholders of visible elements. */
  labels: string[];
  /** Names of the visible buttons that can be pressed now. */
  offers: string[];
  /** Visible headings, by their text. */
  headings: string[];
  /** Each visible "Quantity of …" name with its number. */
  quantities: { label: string; value: string }[];
  /** Whether a spinner or a busy control is visible. */
  busy: boolean;
}

export async function look(page: Page): Promise<Screen> {
  const seen = await page.evaluate(() => {
    // A screen behind the one in front (a tab left, a card beneath) is hidden from
    // assistive technology, and not on screen for a person either.
    const visible = (element: Element) =>
      !element.closest('[aria-hidden=true], [inert]') &&
      ((element as HTMLElement).checkVisibility?.({
        checkOpacity: true,
        checkVisibilityCSS: true,
      }) ??
        true);
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && visible(node.parentElement))
        texts.push(...(node.textContent ?? '').split('\n'));
    }
    const labelled = [...document.querySelectorAll('[aria-label], [placeholder]')].filter(visible);
    const labels = labelled.flatMap((element) =>
      ['aria-label', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
    );
    const offers = labelled
      .filter(
        (element) =>
          element.getAttribute('role') === 'button' &&
          element.getAttribute('aria-disabled') !== 'true' &&
          !(element as HTMLButtonElement).disabled,
      )
      .map((element) => element.getAttribute('aria-label') ?? '');
    return {
      url: location.pathname + location.search,
      lines: texts,
      labels,
      offers,
      headings: [...document.querySelectorAll('[role=heading], h1, h2, h3')]
        .filter(visible)
        .map((element) => (element as HTMLElement).innerText.trim()),
      quantityNodes: labelled
        .filter((element) => element.getAttribute('role') !== 'button')
        .map((element) => ({
          label: element.getAttribute('aria-label') ?? '',
          value: (element as HTMLElement).innerText.trim(),
        })),
      busy:
        [...document.querySelectorAll('[role=progressbar], [aria-busy=true]')].filter(visible)
          .length > 0,
    };
  });
  return {
    url: seen.url,
    lines: seen.lines.map((line) => line.trim()).filter(Boolean),
    labels: seen.labels.map((label) => label.trim()).filter(Boolean),
    offers: seen.offers.map((label) => label.trim()).filter(Boolean),
    headings: seen.headings,
    quantities: seen.quantityNodes,
    busy: seen.busy,
  };
}
