// What the web build's download needs of a browser, for tests that run without one: links
// made, pressed and removed, object URLs of blobs, and the files the "browser" saved.

type SavedFile = { name: string; type: string; text: string };

export function installBrowserDownloads() {
  const saved: Promise<SavedFile>[] = [];
  const blobs = new Map<string, Blob>();
  const attached = new Set<object>();
  let made = 0;

  const link = () => {
    const element = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      click() {
        if (!attached.has(element)) throw new Error('A link must be in the page to be followed');
        const blob = blobs.get(element.href);
        if (!blob) throw new Error(`No object URL ${element.href}`);
        saved.push(blob.text().then((text) => ({ name: element.download, type: blob.type, text })));
      },
      remove() {
        attached.delete(element);
      },
    };
    return element;
  };

  const previous = { document: (globalThis as { document?: unknown }).document, url: { ...URL } };
  (globalThis as { document?: unknown }).document = {
    createElement: (tag: string) => {
      if (tag !== 'a') throw new Error(`Unexpected <${tag}>`);
      return link();
    },
    body: { appendChild: (element: object) => void attached.add(element) },
    documentElement: { lang: '' },
  };
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:http://localhost:8081/${++made}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);

  return {
    /** The files saved so far, as a person would find them in their downloads. */
    files: () => Promise.all(saved),
    /** Object URLs not yet freed. */
    liveUrls: () => blobs.size,
    /** Links still in the page. */
    linksLeft: () => attached.size,
    uninstall() {
      (globalThis as { document?: unknown }).document = previous.document;
      URL.createObjectURL = previous.url.createObjectURL;
      URL.revokeObjectURL = previous.url.revokeObjectURL;
    },
  };
}
