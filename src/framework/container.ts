/** Any class, whatever its constructor takes; the container is keyed by the class itself. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** What the container calls on objects that have a life cycle (controllers). */
export interface LifeCycle {
  onInit?(): void;
  onClose?(): void;
  /** Preferred over `onClose` when present (it guards against closing twice). */
  close?(): void;
}

interface Binding<T> {
  factory: () => T;
}

function hasLifeCycle(value: unknown): value is LifeCycle {
  return typeof value === 'object' && value !== null;
}

/**
 * Dependency container keyed by class. Lazy bindings stay registered when their instance is deleted, so the
 * next `find` creates the object again with a fresh `onInit`.
 */
export class Container {
  private readonly _instances = new Map<ClassKey<unknown>, { value: unknown; permanent: boolean }>();
  private readonly _bindings = new Map<ClassKey<unknown>, Binding<unknown>>();
  private readonly _owners = new Map<ClassKey<unknown>, string>();
  private _creationListener: ((key: ClassKey<unknown>) => void) | null = null;

  put<T>(instance: T, options: { permanent?: boolean; key?: ClassKey<T> } = {}): T {
    const key = options.key ?? ((instance as { constructor: ClassKey<T> }).constructor as ClassKey<T>);
    this._instances.set(key, { value: instance, permanent: options.permanent ?? false });
    return instance;
  }

  lazyPut<T>(key: ClassKey<T>, factory: () => T): void {
    this._bindings.set(key, { factory });
  }

  isRegistered<T>(key: ClassKey<T>): boolean {
    return this._instances.has(key);
  }

  hasBinding<T>(key: ClassKey<T>): boolean {
    return this._bindings.has(key);
  }

  /** The instance of a class, created through its binding (and initialised) when there is none. */
  find<T>(key: ClassKey<T>): T {
    const existing = this._instances.get(key);
    if (existing) return existing.value as T;
    const binding = this._bindings.get(key);
    if (!binding) throw new Error(`"${key.name}" not found. You need to register it first.`);
    const value = binding.factory() as T;
    this._instances.set(key, { value, permanent: false });
    this._creationListener?.(key);
    if (hasLifeCycle(value)) value.onInit?.();
    return value;
  }

  tryFind<T>(key: ClassKey<T>): T | null {
    return this.isRegistered(key) || this.hasBinding(key) ? this.find(key) : null;
  }

  /** Removes the instance (closing it); its lazy binding stays. Permanent objects go only with `force`. */
  delete<T>(key: ClassKey<T>, options: { force?: boolean } = {}): boolean {
    const entry = this._instances.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this._instances.delete(key);
    this._owners.delete(key);
    if (hasLifeCycle(entry.value)) {
      if (typeof entry.value.close === 'function') entry.value.close();
      else entry.value.onClose?.();
    }
    return true;
  }

  /** Records that the instance of `key` belongs to a route, so it goes when the route goes. */
  setOwner<T>(key: ClassKey<T>, routeId: string): void {
    if (!this._owners.has(key)) this._owners.set(key, routeId);
  }

  ownerOf<T>(key: ClassKey<T>): string | undefined {
    return this._owners.get(key);
  }

  /** Deletes every instance that the route created. */
  deleteOwnedBy(routeId: string): void {
    for (const [key, owner] of [...this._owners.entries()]) {
      if (owner === routeId) this.delete(key);
    }
  }

  /** Lets the navigator learn which objects a route's build created. */
  onCreate(listener: ((key: ClassKey<unknown>) => void) | null): void {
    this._creationListener = listener;
  }

  instances(): unknown[] {
    return [...this._instances.values()].map((e) => e.value);
  }

  /** Empties everything (tests). */
  reset(): void {
    for (const key of [...this._instances.keys()]) this.delete(key, { force: true });
    this._bindings.clear();
    this._owners.clear();
  }
}

export const container = new Container();
