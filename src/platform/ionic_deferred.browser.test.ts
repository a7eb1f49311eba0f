import { describe, expect, it, vi } from 'vitest';
import { deferred, type IonicComponentModule, loadDeferredIonicComponents } from './ionic_deferred';

// A component module as Ionic's are: its class, and a define function that may be called again.
function componentModule(tag: string): IonicComponentModule & { Component: typeof HTMLElement } {
  class Component extends HTMLElement {}
  return {
    Component,
    defineCustomElement() {
      if (!customElements.get(tag)) customElements.define(tag, Component);
    },
  };
}

describe('the deferred Ionic components', () => {
  // More than one task's worth of imports, in the three stand-in shapes.
  const tags = Array.from({ length: 8 }, (_, i) => `deferred-test-${i}`);
  const modules = tags.map(componentModule);
  let offline = true;
  const loaders = tags.map((_, i) =>
    vi.fn(async () => {
      if (i === 7 && offline) throw new Error('offline');
      return modules[i];
    }),
  );
  const elementClass = deferred.elementClass(tags[0], 'Component', loaders[0]);
  const defines = tags.slice(1, 7).map((tag, i) => deferred.define(tag, loaders[i + 1]));
  const routing = deferred.undefinedClass(tags[7], loaders[7]);

  it('stand in until they load, load only those asked for, try a failed import again, then load once for good', async () => {
    expect(routing).toBeUndefined();
    expect(elementClass.name).toBe('Component');
    expect(elementClass.prototype).toBe(HTMLElement.prototype);
    for (const define of defines) define();
    expect(tags.filter((tag) => customElements.get(tag))).toEqual([]);
    const calls = () => loaders.map((loader) => loader.mock.calls.length);

    // The first screen's own: the others are not fetched.
    await loadDeferredIonicComponents([tags[1], tags[2]]);
    expect(calls()).toEqual([0, 1, 1, 0, 0, 0, 0, 0]);
    expect(tags.filter((tag) => customElements.get(tag))).toEqual([tags[1], tags[2]]);

    await expect(loadDeferredIonicComponents()).rejects.toThrow('offline');
    expect(calls()).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);

    offline = false;
    await loadDeferredIonicComponents();
    expect(calls()).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
    await loadDeferredIonicComponents();
    expect(calls()).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);

    expect(tags.filter((tag) => customElements.get(tag))).toEqual(tags);
    expect(elementClass.prototype).toBe(modules[0].Component.prototype);
    // Ionic React calls a define function again each time it draws one: harmless once defined.
    for (const define of defines) expect(() => define()).not.toThrow();
  });
});
