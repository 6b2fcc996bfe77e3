import { Preferences } from '@capacitor/preferences';

/**
 * A named key-value container. Reads come from an in-memory copy, so a read right after a write that was
 * not awaited already sees the new value; the write to the phone's storage follows.
 */
export interface KeyValueContainer {
  readonly name: string;
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore {
  /** Loads the container's entries into memory and opens it. */
  open(name: string): Promise<KeyValueContainer>;
}

class MemoryBackedContainer implements KeyValueContainer {
  constructor(
    readonly name: string,
    private readonly _values: Map<string, string>,
    private readonly _persist: (key: string, value: string | null) => Promise<void>,
  ) {}

  read(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._persist(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist(key, null);
  }
}

/** Containers kept by the phone's preferences, one preferences group per container. */
export class CapacitorKeyValueStore implements KeyValueStore {
  private readonly _open = new Map<string, Promise<KeyValueContainer>>();

  open(name: string): Promise<KeyValueContainer> {
    let opened = this._open.get(name);
    if (!opened) {
      opened = this._load(name);
      this._open.set(name, opened);
      opened.catch(() => this._open.delete(name));
    }
    return opened;
  }

  // The plugin's group is process-wide, so every operation names its group again, one operation at a time.
  private _queue: Promise<unknown> = Promise.resolve();

  private _serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this._queue.then(run, run);
    this._queue = next.catch(() => undefined);
    return next;
  }

  private async _load(name: string): Promise<KeyValueContainer> {
    const values = await this._serial(async () => {
      const loaded = new Map<string, string>();
      await Preferences.configure({ group: name });
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) loaded.set(key, value);
      }
      return loaded;
    });
    const persist = (key: string, value: string | null): Promise<void> =>
      this._serial(async () => {
        await Preferences.configure({ group: name });
        if (value === null) await Preferences.remove({ key });
        else await Preferences.set({ key, value });
      });
    return new MemoryBackedContainer(name, values, persist);
  }
}

/** In-memory containers for tests; `seed` pre-fills them. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, Map<string, string>>();
  failOpen = false;

  seed(name: string, entries: Record<string, string>): this {
    this.data.set(name, new Map(Object.entries(entries)));
    return this;
  }

  async open(name: string): Promise<KeyValueContainer> {
    if (this.failOpen) throw new Error(`cannot open ${name}`);
    let values = this.data.get(name);
    if (!values) {
      values = new Map();
      this.data.set(name, values);
    }
    return new MemoryBackedContainer(name, values, async () => undefined);
  }
}
