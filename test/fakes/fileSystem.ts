// A stand-in for expo-file-system and expo-sharing: files live in a map, a download is
// answered per address the way the native module does (a non-2xx status rejects with
// "UnableToDownload … <status>" and, on Android, may leave a partly written file), and
// the share sheet only records what it was handed.

type Answer = { status: number; body?: string } | { offline: true };

const files = new Map<string, string>();
const folders = new Set<string>();

export const fileSystemControl = {
  files,
  downloads: [] as { url: string; headers: Record<string, string>; uri: string }[],
  shared: [] as { uri: string; options: Record<string, unknown> | undefined }[],
  answer: (_url: string): Answer => ({ status: 200, body: '%PDF-1.4 invoice' }),
  reset() {
    files.clear();
    folders.clear();
    this.downloads.length = 0;
    this.shared.length = 0;
    this.answer = () => ({ status: 200, body: '%PDF-1.4 invoice' });
  },
};

const join = (parts: (string | { uri: string })[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
  delete() {
    if (!folders.has(this.uri)) throw new Error(`No folder ${this.uri}`);
    folders.delete(this.uri);
    for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists() {
    return files.has(this.uri);
  }
  delete() {
    files.delete(this.uri);
  }

  static async downloadFileAsync(
    url: string,
    destination: File,
    options: { headers?: Record<string, string> } = {},
  ): Promise<File> {
    fileSystemControl.downloads.push({
      url,
      headers: { ...options.headers },
      uri: destination.uri,
    });
    const folder = destination.uri.slice(0, destination.uri.lastIndexOf('/'));
    if (!folders.has(folder)) throw new Error(`No folder ${folder}`);
    if (files.has(destination.uri)) throw new Error('DestinationAlreadyExists');
    const answer = fileSystemControl.answer(url);
    if ('offline' in answer) throw new Error('UnableToDownload: Unable to resolve host');
    // Android streams into the file before it knows the download failed.
    files.set(destination.uri, answer.body ?? '');
    if (answer.status < 200 || answer.status > 299)
      throw new Error(`UnableToDownload: response has status: ${answer.status}`);
    return destination;
  }
}

export const Paths = {
  cache: new Directory('file:///data/cache'),
  document: new Directory('file:///data/files'),
};

export const sharing = {
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options?: Record<string, unknown>) => {
    fileSystemControl.shared.push({ uri, options });
  },
};
