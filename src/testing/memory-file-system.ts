/**
 * The browser's origin-private file system in memory, as far as the attachment device uses it:
 * folders, files, writables that land only on `close()` (as the browser's swap file does), and
 * `move()` on files (which `withoutMove` leaves out, as in browsers that lack it). A file that
 * `getFileHandle(name, { create: true })` makes is there, empty, at once.
 */
export class MemoryDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryDirectory | MemoryFile>();

  constructor(
    readonly name = '',
    private readonly options: { withoutMove?: boolean } = {},
  ) {}

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryDirectory> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryDirectory) return entry;
    if (entry) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const made = new MemoryDirectory(name, this.options);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<MemoryFile> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryFile) return entry;
    if (entry) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const made = new MemoryFile(name, this, this.options.withoutMove !== true);
    this.entries.set(name, made);
    return made;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw new DOMException(`${name} not found`, 'NotFoundError');
  }

  /** The files at a path of folders ("Demo/7"), by name with their text, or null when the folder is missing. */
  filesAt(path: string): Record<string, string> | null {
    let dir: MemoryDirectory | undefined;
    for (const part of path.split('/')) {
      const next = (dir ?? this).entries.get(part);
      if (!(next instanceof MemoryDirectory)) return null;
      dir = next;
    }
    if (!dir) return null;
    const out: Record<string, string> = {};
    for (const [name, entry] of dir.entries) {
      if (entry instanceof MemoryFile) out[name] = new TextDecoder().decode(entry.bytes);
    }
    return out;
  }

  /** Puts a file with that text at a path ("Demo/7/a.pdf"), making its folders. */
  async put(path: string, text: string): Promise<void> {
    const parts = path.split('/');
    const name = parts.pop()!;
    let dir: MemoryDirectory | undefined;
    for (const part of parts) dir = await (dir ?? this).getDirectoryHandle(part, { create: true });
    (await (dir ?? this).getFileHandle(name, { create: true })).bytes = new TextEncoder().encode(text);
  }
}

export class MemoryFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  readonly move?: (name: string) => Promise<void>;

  constructor(
    public name: string,
    private readonly folder: MemoryDirectory,
    movable: boolean,
  ) {
    if (movable) {
      this.move = async (to: string) => {
        if (this.folder.entries.get(this.name) !== this) throw new DOMException('gone', 'NotFoundError');
        this.folder.entries.delete(this.name);
        this.name = to;
        this.folder.entries.set(to, this);
      };
    }
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes]);
  }

  async createWritable() {
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (data: Uint8Array | Blob) => {
        if (!open) throw new TypeError('closed');
        chunks.push(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
      },
      close: async () => {
        if (!open) throw new TypeError('closed');
        open = false;
        const total = chunks.reduce((n, c) => n + c.byteLength, 0);
        const bytes = new Uint8Array(total);
        let at = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, at);
          at += chunk.byteLength;
        }
        this.bytes = bytes;
      },
      abort: async () => {
        open = false;
      },
    };
  }
}
