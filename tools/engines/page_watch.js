// Put first into the app's page by the engine suite's server: it gathers what went wrong in the page
// (no engine here offers one way to read it), keeps the media elements the app plays, refuses full screen
// as a browser does outside a tap, and finds controls by their accessible names.
(() => {
  const watch = {
    problems: [],
    media: [],
    loads: Number(sessionStorage.getItem('engine-watch-loads') ?? '0') + 1,
  };
  sessionStorage.setItem('engine-watch-loads', String(watch.loads));

  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  window.addEventListener('error', (event) => {
    // A picture or script that fails to load fires error on its element, not on the window.
    if (event.target !== window) return;
    watch.problems.push(`uncaught error: ${describe(event.error ?? event.message)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    watch.problems.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    watch.problems.push(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
  });

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watch.media.includes(this)) watch.media.push(this);
    return play.apply(this, args);
  };
  const refuse = () => Promise.reject(new TypeError('full screen is refused in the engine suite'));
  Element.prototype.requestFullscreen = refuse;
  if ('webkitRequestFullscreen' in Element.prototype) Element.prototype.webkitRequestFullscreen = refuse;

  const shown = (element) => {
    if (element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Below the fold still counts: a tap scrolls to it, as a listener would.
    if (box.right <= 0 || box.left >= innerWidth) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const nameOf = (element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const CONTROLS = 'button, a[href], [role="button"], ion-button, ion-item[button]';

  /** The shown control named `name`, the last one in the document (the page on top). */
  watch.control = (name) => {
    const found = [...document.querySelectorAll(CONTROLS)].filter((e) => nameOf(e) === name && shown(e));
    return found.at(-1) ?? null;
  };
  /** Why each control named `name` does not count as shown, for messages. */
  watch.why = (name) =>
    [...document.querySelectorAll(CONTROLS)]
      .filter((e) => nameOf(e) === name)
      .map((e) => {
        const hidden = e.closest('.ion-page-hidden, [aria-hidden="true"], [inert]');
        const box = e.getBoundingClientRect();
        const where = hidden
          ? `under ${hidden.tagName.toLowerCase()}.${[...hidden.classList].join('.')}${hidden.getAttribute('aria-hidden') ? ' aria-hidden' : ''}${hidden.hasAttribute('inert') ? ' inert' : ''}`
          : 'not hidden';
        return `${where}, box ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}, opacity ${getComputedStyle(e).opacity}`;
      });
  /** The names of every shown control, for messages. */
  watch.controls = () => [...document.querySelectorAll(CONTROLS)].filter(shown).map(nameOf);
  /** The shown element whose own text is `text`. */
  watch.text = (text) => {
    const all = [...document.querySelectorAll('body *')].filter(
      (e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '') &&
        e.textContent.replace(/\s+/g, ' ').trim() === text,
    );
    return all.filter(shown).at(-1) ?? null;
  };
  /** The first shown element matching a CSS selector. */
  watch.shownBy = (selector) => [...document.querySelectorAll(selector)].find(shown) ?? null;
  /** True while a page transition or any other finite animation runs (endless ones, a marquee, do not count). */
  watch.moving = () =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      return Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY);
    });
  /** Where an element is, so a wait can tell a settled page from one still sliding. */
  watch.box = (element) => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
  };

  window.__engineWatch = watch;
})();
