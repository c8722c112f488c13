/** The most messages in one chunk of the list. */
export const CHUNK_SIZE = 20;

/** What a redraw of the list brings. */
export interface ListChange {
  /**
   * A whole page of messages came in (history): the view may draw it over several frames, where
   * a message added by the user is drawn at once.
   */
  paged: boolean;
}

/**
 * The messages of one chat, newest first: position 0 is the newest message, drawn at the bottom.
 * Messages are mutable records; views follow the list through `subscribe`/`version`, and one
 * message through `subscribeItem`/`itemVersion`, so a growing answer redraws its own bubble only.
 * Neighbouring messages share a chunk (at most `CHUNK_SIZE`) for their whole life, so the view
 * can lay out one chunk where a message grows and skip the chunks out of view.
 */
export class CoreChatListViewController<T extends object> {
  private list: T[] = [];
  /** bumped by every redraw but a page's */
  private listVersion = 0;
  private readonly listeners = new Set<(change: ListChange) => void>();
  /** a whole page came in at either end since the last notify */
  private paged = false;
  private readonly itemVersions = new WeakMap<T, number>();
  private readonly itemListeners = new WeakMap<T, Set<() => void>>();
  private readonly keys = new WeakMap<T, number>();
  private nextKey = 1;
  private readonly chunks = new WeakMap<T, number>();
  private nextChunk = 1;
  /** the most messages a new chunk takes: fewer where each message is tall */
  chunkSize = CHUNK_SIZE;

  // ---- reading

  get length(): number {
    return this.list.length;
  }

  get isDataEmpty(): boolean {
    return this.list.length === 0;
  }

  get firstOrNull(): T | undefined {
    return this.list[0];
  }

  /** The message at a position, or none. */
  at(position: number): T | undefined {
    return this.list[position];
  }

  /** A snapshot of the messages, newest first. */
  get items(): readonly T[] {
    return this.list;
  }

  where(test: (m: T) => boolean): T[] {
    return this.list.filter(test);
  }

  indexWhere(test: (m: T) => boolean): number {
    return this.list.findIndex(test);
  }

  firstWhere(test: (m: T) => boolean): T | undefined {
    return this.list.find(test);
  }

  /** A key of the message for its whole life, given when the message is first seen. */
  keyOf(message: T): number {
    let key = this.keys.get(message);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(message, key);
    }
    return key;
  }

  /** The message's chunk: the same for neighbouring messages, never changed once given. */
  chunkOf(message: T): number {
    return this.chunks.get(message) ?? 0;
  }

  /**
   * Gives every message without a chunk one: that of its older neighbour while it has room, else
   * a new one. Walking from the oldest end keeps each chunk a run of neighbours: a message added
   * at the newest end fills the newest chunk, an older page starts chunks of its own.
   */
  private assignChunks(list: readonly T[]): void {
    const sizes = new Map<number, number>();
    for (const m of list) {
      const c = this.chunks.get(m);
      if (c !== undefined) sizes.set(c, (sizes.get(c) ?? 0) + 1);
    }
    let older: number | undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      let c = this.chunks.get(m);
      if (c === undefined) {
        c = older !== undefined && (sizes.get(older) ?? 0) < this.chunkSize ? older : this.nextChunk++;
        this.chunks.set(m, c);
        sizes.set(c, (sizes.get(c) ?? 0) + 1);
      }
      older = c;
    }
  }

  // ---- changing (the list is a new array after each change, so a snapshot never moves)

  set(position: number, message: T): void {
    if (position < 0 || position >= this.list.length) throw new RangeError(`no message at ${position}`);
    this.change((l) => {
      l[position] = message;
    });
  }

  addToChat(message: T): void {
    this.change((l) => l.unshift(message));
  }

  addToChatAll(messages: readonly T[]): void {
    this.paged ||= messages.length > 0;
    this.change((l) => l.unshift(...messages));
  }

  addToHistoryAll(messages: readonly T[]): void {
    this.paged ||= messages.length > 0;
    this.change((l) => l.push(...messages));
  }

  insert(position: number, message: T): void {
    this.change((l) => l.splice(position, 0, message));
  }

  remove(message: T): boolean {
    const at = this.list.indexOf(message);
    if (at < 0) return false;
    this.removeAt(at);
    return true;
  }

  removeAt(position: number): T | undefined {
    let removed: T | undefined;
    this.change((l) => {
      removed = l.splice(position, 1)[0];
    });
    return removed;
  }

  removeWhere(test: (m: T) => boolean): void {
    if (!this.list.some(test)) return;
    this.list = this.list.filter((m) => !test(m));
  }

  replaceRange(start: number, end: number, messages: readonly T[]): void {
    this.change((l) => l.splice(start, end - start, ...messages));
  }

  private change(edit: (list: T[]) => void): void {
    const next = [...this.list];
    edit(next);
    this.assignChunks(next);
    this.list = next;
  }

  // ---- views

  /** Redraws the list (which messages, in what order, and their flags). */
  notify(): void {
    const change: ListChange = { paged: this.paged };
    this.paged = false;
    if (!change.paged) this.listVersion++;
    for (const l of [...this.listeners]) l(change);
  }

  /** Redraws one message's bubble only. */
  touch(message: T): void {
    this.itemVersions.set(message, (this.itemVersions.get(message) ?? 0) + 1);
    const ls = this.itemListeners.get(message);
    if (ls) for (const l of [...ls]) l();
  }

  readonly subscribe = (listener: (change: ListChange) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw of the list except a page's (which a view may draw later). */
  readonly version = (): number => this.listVersion;

  subscribeItem(message: T, listener: () => void): () => void {
    let ls = this.itemListeners.get(message);
    if (!ls) {
      ls = new Set();
      this.itemListeners.set(message, ls);
    }
    ls.add(listener);
    return () => ls.delete(listener);
  }

  itemVersion(message: T): number {
    return this.itemVersions.get(message) ?? 0;
  }
}
