/*
 * Follows an object through `Container`: made by its binding at the first `find`, closed on
 * delete, made anew at the next `find`. `Counter` counts constructions and hook calls, which tells
 * a new object from a second call on the old one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  closes = 0;
  /**
   * Runs with each construction, so the static count also covers objects a test never gets to see;
   * `beforeEach` sets it back to 0.
   */
  readonly serial = ++Counter.created;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

class Context {}

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    Counter.created = 0;
  });

  it('creates a lazy binding at first find, once, and runs onInit', () => {
    c.lazyPut(Counter, () => new Counter());
    expect(c.isRegistered(Counter)).toBe(false);
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(a.inits).toBe(1);
    expect(Counter.created).toBe(1);
  });

  it('re-creates a deleted controller with a fresh onInit, closing the old one once', () => {
    c.lazyPut(Counter, () => new Counter());
    const first = c.find(Counter);
    expect(c.delete(Counter)).toBe(true);
    expect(first.closes).toBe(1);
    expect(first.isClosed).toBe(true);
    const second = c.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
    expect(c.delete(Counter)).toBe(true);
    // The binding is still there, but without an instance `delete` stops before closing anything.
    expect(c.delete(Counter)).toBe(false);
    expect(second.closes).toBe(1);
  });

  it('keeps permanent objects unless forced', () => {
    const ctx = c.put(new Context(), { permanent: true });
    expect(c.delete(Context)).toBe(false);
    expect(c.find(Context)).toBe(ctx);
    expect(c.delete(Context, { force: true })).toBe(true);
    // `Context` was put without a binding, so nothing can make it again.
    expect(() => c.find(Context)).toThrow(/not found/);
  });

  it('deletes what a route owns and nothing else', () => {
    c.lazyPut(Counter, () => new Counter());
    c.put(new Context());
    // Without this there would be no `Counter` instance, and the check that it is gone would prove
    // nothing.
    c.find(Counter);
    c.setOwner(Counter, 'route-1');
    c.setOwner(Context, 'route-2');
    c.deleteOwnedBy('route-1');
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.isRegistered(Context)).toBe(true);
  });
});
