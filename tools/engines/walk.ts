// The main walk through the built app on the demo station, one table of steps for every engine.

import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { programmeOnAir, STATION_NAME } from '../../station/content';
import { clearFaults, setFault, streamConnections, streamConnectionsOpened } from '../../station/control';
import type { StationUrls } from '../../station/env';
import { configuracao } from '../../station/feeds';
import type { Engine } from './engine';

/** Each wait gives up after this long: the machine may be busy, and nothing here is timed. */
const WAIT_MS = 30_000;
/**
 * Also the time between the two equal readings that `settled` asks for, and between the pause
 * step's looks at the station's connections.
 */
const POLL_MS = 150;
/** How many runs of equal values a failed wait's message lists. */
const SEEN_RUNS = 16;

/** A step failed: says what the listener would see, then what the test found. */
export class WalkStepError extends Error {
  override readonly name = 'WalkStepError';
  constructor(
    readonly engine: string,
    readonly step: string,
    readonly seen: string,
    readonly found: string,
  ) {
    // For the drawer step this reads: Firefox, step "drawer": the listener would see a "Menu" that
    // opens no drawer. The text of the failed wait follows in brackets.
    super(`${engine}, step "${step}": the listener would see ${seen}. (${found})`);
  }
}

/**
 * Thrown by the waits and the steps. runWalk takes its message and wraps it in a WalkStepError,
 * which adds the engine and the step.
 */
class WaitFailed extends Error {}

/**
 * A step passes when `run` resolves and fails when it throws. It starts in the state the step
 * before it left, so moving or removing one means checking its neighbours' first and last lines.
 */
export interface Step {
  readonly name: string;
  /** What the listener would see if this step failed. */
  readonly seen: string;
  run(walk: Walk): Promise<void>;
}

/**
 * The object page_watch.js puts on the page's window. Expressions built with it are text evaluated
 * in the browser, so they can't reach variables of this module except by having the values written
 * into them.
 */
const W = 'window.__engineWatch';
/**
 * A JSON string is also a JavaScript string literal, so names with quotes or accents can be put
 * into an expression unchanged.
 */
const quoted = (text: string) => JSON.stringify(text);

/** The helpers a step is written with, over one engine. */
export class Walk {
  constructor(
    readonly engine: Engine,
    readonly appUrl: string,
    readonly station: StationUrls,
    /** A notification picture that takes seconds to come. */
    readonly slowCoverUrl: string,
  ) {}

  /** Polls `expression` until `done` holds for its value; gives that value. */
  async until<T>(expression: string, done: (value: T) => boolean, what: string): Promise<T> {
    // `last` keeps the latest value that was read and `failure` the latest error, so a timeout can
    // report both even when the two alternated.
    const deadline = Date.now() + WAIT_MS;
    let last: T | undefined;
    let failure = '';
    // What the wait saw, each run of equal values once, so a failure tells a flip from a slide.
    const seen: { value: string; times: number }[] = [];
    // Readings of false, false, true become "false ×2, true ×1", which keeps the message short
    // over some two hundred polls.
    const note = (value: string) => {
      const run = seen.at(-1);
      if (run?.value === value) run.times++;
      else seen.push({ value, times: 1 });
    };
    while (Date.now() < deadline) {
      try {
        last = await this.engine.evaluate<T>(expression);
        // JSON.stringify gives undefined, not a string, for an undefined value, hence the
        // fallback.
        note(JSON.stringify(last) ?? 'undefined');
        // `done` is called once per successful reading and in order; `settled` relies on this, as
        // its callback remembers the reading before. An exception thrown by `done` lands in the
        // catch and counts as one more failed poll.
        if (done(last)) return last;
      } catch (error) {
        // The page may be between two documents.
        failure = String(error);
        note('an error');
      }
      await sleep(POLL_MS);
    }
    const trail = seen.slice(-SEEN_RUNS).map((run) => `${run.value} ×${run.times}`);
    throw new WaitFailed(
      `waited ${WAIT_MS / 1000} s for ${what}; last saw ${JSON.stringify(last) ?? 'nothing'}${failure ? ` (the last error: ${failure})` : ''}; saw in turn${seen.length > SEEN_RUNS ? ' (the last ones)' : ''}: ${trail.join(', ')}`,
    );
  }

  /** Waits until the element `finder` gives is shown and stands still, with no transition running. */
  async settled(finder: string, what: string): Promise<void> {
    // Lives across the polls of one wait. Readings of null (moving), "40,60,200,48",
    // "0,60,200,48", "0,60,200,48" end the wait on the fourth, so even an element at rest takes
    // two polls.
    let previous: string | null = null;
    await this.until<string | null>(
      `${W}.moving() ? null : ${W}.box(${finder})`,
      (box) => {
        // The null check matters: `previous` starts as null, so without it an element that is
        // missing or still moving would pass as standing still. A null in between also makes the
        // count start over.
        const still = box !== null && box === previous;
        previous = box;
        return still;
      },
      what,
    );
  }

  async control(name: string): Promise<void> {
    try {
      await this.settled(`${W}.control(${quoted(name)})`, `the control "${name}"`);
    } catch (error) {
      // Adds the names that were on screen, which tells a renamed control from a page that never
      // came. If the page can't be read either, the list is empty and the first failure still gets
      // out.
      const shown = await this.engine.evaluate<string[]>(`${W}.controls()`).catch(() => []);
      throw new WaitFailed(
        `${error instanceof Error ? error.message : error}; shown: ${JSON.stringify(shown)}`,
      );
    }
  }

  async text(text: string): Promise<void> {
    await this.settled(`${W}.text(${quoted(text)})`, `the text "${text}"`);
  }

  /** The one shown app bar title, once its page has settled. */
  async title(title: string): Promise<void> {
    // During a transition the old and the new page can both have a title in the document, so the
    // wait asks for exactly one outside a hidden page, not just for the right one among them.
    await this.until<string[]>(
      `[...document.querySelectorAll('ion-title')].filter((t) => ${W}.box(t) !== null && !t.closest('.ion-page-hidden')).map((t) => t.textContent.trim())`,
      (titles) => titles.length === 1 && titles[0] === title,
      `the page titled "${title}" alone`,
    );
    await this.settled(
      `[...document.querySelectorAll('ion-title')].find((t) => t.textContent.trim() === ${quoted(title)})`,
      `the page titled "${title}" to stand still`,
    );
  }

  /** A real tap on the shown control named `name`, once it stands still. */
  async tap(name: string): Promise<void> {
    await this.control(name);
    // The finder is evaluated again for the tap, not kept from the wait, since the app may have
    // replaced the element in between.
    await this.tapOn(`${W}.control(${quoted(name)})`, `the control "${name}"`);
  }

  async tapOn(finder: string, what: string): Promise<void> {
    // Does no waiting of its own, so callers first use `control` or `settled`. The engine gives
    // false when the finder finds nothing, and that fails the step instead of trying again.
    if (!(await this.engine.tap(finder))) throw new WaitFailed(`${what} went away before the tap`);
  }

  /** Waits until the page has no placeholder left over its web page or list. */
  async loaded(what: string): Promise<void> {
    // Passes at once where no placeholder is shown, so the about and news steps wait for the
    // page's title before they call it.
    await this.until<boolean>(`${W}.shownBy('[data-testid="shimmer"]') === null`, Boolean, what);
  }

  /**
   * Nothing empties the page's list between steps. Since runWalk stops at the first list that
   * isn't empty, what it finds came up after the previous step's check.
   */
  async problems(): Promise<string[]> {
    return this.engine.evaluate<string[]>(`${W}.problems.slice()`);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Null while no news card is shown; the news step compares it before and after the page change and
 * again on the way back.
 */
const FIRST_TITLE = `${W}.shownBy('.news-card-title')?.textContent ?? null`;
/** The stream's play position while it plays, else null. */
const PLAYING = `${W}.media.filter((m) => m.src.endsWith('/live.mp3') && !m.paused).map((m) => m.currentTime)[0] ?? null`;
/**
 * Pairs of a field's aria-label and the text put into it. The message's text is written out again
 * in the step that checks what the form kept, so the two have to change together.
 */
const CONTACT_FORM = [
  ['Nome Completo', 'Ana'],
  ['E-mail', 'ana@exemplo.com.br'],
  ['Telefone', '123'],
  ['Mensagem', 'Oi, tudo bem?'],
];
const SENT = 'Mensagem enviada com sucesso!';
const NO_MAIL_APP = 'É necessario ter instalado no celular algum aplicativo de email!';

/**
 * "Sobre" serves as the sign of an open drawer, being one of its entries. The wait for animations
 * to end keeps the next tap from meeting a drawer that is still sliding.
 */
async function closeDrawer(walk: Walk): Promise<void> {
  await walk.tap('Fechar menu');
  await walk.until<boolean>(
    `${W}.control('Sobre') === null && !${W}.moving()`,
    Boolean,
    'the drawer to close',
  );
}

/** How long the steady step listens. */
const STEADY_S = 30;

/** The walk: every step leaves the app where the next one begins. */
export const STEPS: readonly Step[] = [
  {
    name: 'launch screen',
    seen: 'no launch screen while the configuration is on its way',
    async run(walk) {
      // The configuration names a slow notification picture: the first play must not wait for it.
      const normal = configuracao(walk.station);
      // A copy of the normal configuration with one field replaced, so the rest of the app sees
      // its usual data.
      const json = {
        ...normal,
        dadosRadio: { ...normal.dadosRadio, foto_notificacao_aplicativo: walk.slowCoverUrl },
      };
      // Set before the app is opened, or the first request could miss it. With polls 150 ms apart,
      // a delay of 1500 ms leaves room for about ten looks at the launch screen.
      await setFault(walk.station.site, 'configuracao', { delayMs: 1500, json });
      try {
        await walk.engine.open(walk.appUrl);
        // The launch screen is hidden from assistive technology, so it is looked at by its box.
        await walk.until<boolean>(
          `(() => { const l = document.getElementById('launch'); return !!l && l.getBoundingClientRect().height > 0 && getComputedStyle(l).display !== 'none'; })()`,
          Boolean,
          'the launch screen',
        );
      } finally {
        // The station outlives this walk and serves the next engine too, so the fault is taken
        // away even when the launch screen did not show.
        await clearFaults(walk.station.site, 'configuracao');
      }
    },
  },
  {
    name: 'splash',
    seen: 'no splash screen with the station logo',
    // `complete` is also true for a picture that failed to load; a natural width above zero is
    // what shows that the logo really came.
    async run(walk) {
      await walk.until<boolean>(
        `(() => { const logo = ${W}.shownBy('img.splash-logo'); return !!logo && logo.complete && logo.naturalWidth > 0; })()`,
        Boolean,
        'the splash logo, loaded',
      );
    },
  },
  {
    name: 'home',
    seen: 'no home screen with the weather and the programme on air after the splash',
    // The programme is worked out for now and for 30 s ahead, the length of the wait, and either
    // one is accepted. A run that crosses a change of programme therefore still finds the right
    // name.
    async run(walk) {
      await walk.control('Tocar');
      await walk.text('Agora:');
      await walk.until<boolean>(
        `${W}.text(${quoted(programmeOnAir(new Date()))}) !== null || ${W}.text(${quoted(programmeOnAir(new Date(Date.now() + WAIT_MS)))}) !== null`,
        Boolean,
        'the programme on air',
      );
      await walk.text('Belo Horizonte - MG');
    },
  },
  {
    name: 'play',
    seen: 'a first press of "Tocar", while the cover picture is slow to come, that brings no "Pausar" and no sound',
    async run(walk) {
      await walk.tap('Tocar');
      await walk.control('Pausar');
      // A position can be read while the element is still filling its buffer, so one value doesn't
      // prove sound. With a first reading of 0.4 s, the next wait holds until the position is past
      // 1.4 s.
      const first = await walk.until<number | null>(PLAYING, (time) => time !== null, 'the stream playing');
      await walk.until<number | null>(
        PLAYING,
        (time) => time !== null && first !== null && time > first + 1,
        'the sound to go on for a second',
      );
    },
  },
  {
    name: 'lock screen',
    seen: "a lock screen without the station's names, or without its picture from the play after it came",
    async run(walk) {
      // Copies the fields into a plain object because `evaluate` hands back JSON values. `artwork`
      // is the number of pictures, not the pictures.
      const shown = `(() => { const m = navigator.mediaSession?.metadata; return m ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.length } : null; })()`;
      type Shown = { title: string; artist: string; album: string; artwork: number } | null;
      // Title and artist must equal the station's name, while the album just has to be filled.
      const names = (now: Shown) =>
        now !== null && now.title === STATION_NAME && now.artist === STATION_NAME && now.album !== '';
      await walk.until<Shown>(shown, names, "the Media Session's names");
      // The first play went without the slow picture; once it has come, the next play shows it.
      await walk.until<boolean>(
        `performance.getEntriesByName(${quoted(walk.slowCoverUrl)}).length > 0`,
        Boolean,
        'the notification picture to come',
      );
      // A pause and a new play make the app start playback a second time, now with the picture
      // fetched; the wait below then asks for exactly one picture.
      await walk.tap('Pausar');
      await walk.tap('Tocar');
      await walk.control('Pausar');
      await walk.until<Shown>(
        shown,
        (now) => names(now) && now?.artwork === 1,
        "the Media Session's names and one picture",
      );
      // Starts the load and returns at once; the handlers leave the outcome on the watch object
      // for the next wait to poll. It goes from "loading" to a size such as "96x96", or to
      // "failed". The pattern below refuses a zero width or height, and a "failed" shows up in the
      // timeout's message.
      await walk.engine.evaluate(
        `(() => { const img = new Image(); ${W}.artwork = 'loading'; img.onload = () => { ${W}.artwork = img.naturalWidth + 'x' + img.naturalHeight; }; img.onerror = () => { ${W}.artwork = 'failed'; }; img.src = navigator.mediaSession.metadata.artwork[0].src; return true; })()`,
      );
      await walk.until<string>(
        `${W}.artwork`,
        (state) => /^[1-9]\d*x[1-9]\d*$/.test(state),
        "the Media Session's picture to load",
      );
    },
  },
  {
    name: 'pause',
    seen: 'a press of "Pausar" that does not stop the sound, or a paused radio that goes on downloading',
    async run(walk) {
      await walk.tap('Pausar');
      await walk.control('Tocar');
      // `every` is also true for an empty list; here the list holds the stream's element, put
      // there by the earlier play.
      await walk.until<boolean>(`${W}.media.every((m) => m.paused)`, Boolean, 'the sound to stop');
      // A paused radio costs no data.
      const deadline = Date.now() + 10_000;
      // The count comes from the station and not from the page: an element can be paused and still
      // hold its download open. The connection gets 10 s to end, looked at every 150 ms.
      let open = await streamConnections(walk.station.stream);
      while (open > 0 && Date.now() < deadline) {
        await sleep(POLL_MS);
        open = await streamConnections(walk.station.stream);
      }
      if (open > 0)
        throw new WaitFailed(`${open} connection(s) to the stream still open 10 s after the pause`);
    },
  },
  {
    name: 'steady listening on a small burst',
    seen: `a stream with a 2 s burst at connect that does not play ${STEADY_S} s on one connection, or falls silent`,
    // 64 kbit/s is 8,000 bytes a second, so the 2 s burst brings about 16,000 bytes; after that
    // the data comes no faster than it is played.
    async run(walk) {
      // A 64 kbit/s stream whose burst fills less than one of the block the element reads ahead.
      await setFault(walk.station.site, 'stream', { kbps: 64, burstMs: 2000 });
      try {
        // The station counts connections since it started, including those of the earlier plays,
        // so the step works with the difference.
        const before = await streamConnectionsOpened(walk.station.stream);
        await walk.tap('Tocar');
        await walk.control('Pausar');
        let last = await walk.until<number | null>(
          PLAYING,
          (time) => time !== null && time > 0,
          'the stream playing',
        );
        for (let second = 1; second <= STEADY_S; second++) {
          await sleep(1000);
          const now = await walk.engine.evaluate<number | null>(PLAYING);
          // Each of the 30 checks, a second apart, must find a later position than the one before;
          // how much later doesn't matter, as the machine may be busy. Null means the element was
          // paused or is gone. A position of 4.2 s read twice running fails.
          if (now === null || last === null || now <= last) {
            throw new WaitFailed(`the time stood at ${last} s, then ${now}, ${second} s into the listening`);
          }
          last = now;
        }
        const opened = (await streamConnectionsOpened(walk.station.stream)) - before;
        // A reconnect partway would make this 2 even if the position had kept growing, which is
        // why it is checked apart from the sound.
        if (opened !== 1) throw new WaitFailed(`${opened} connections to the stream in ${STEADY_S} s`);
        // Leaves the radio paused with "Tocar" shown, the state the pause step also ended in,
        // before the normal stream is put back.
        await walk.tap('Pausar');
        await walk.control('Tocar');
        await walk.until<boolean>(`${W}.media.every((m) => m.paused)`, Boolean, 'the sound to stop');
      } finally {
        await clearFaults(walk.station.site, 'stream');
      }
    },
  },
  {
    name: 'drawer',
    seen: 'a "Menu" that opens no drawer',
    async run(walk) {
      await walk.tap('Menu');
      // Each entry must be shown and at rest. The drawer is left open on purpose: the next step
      // taps "Sobre" in it.
      for (const entry of DRAWER_ENTRIES) {
        await walk.control(entry.text);
      }
    },
  },
  {
    name: 'about, and the system back',
    seen: 'no about page from the drawer, or a system back that does not return home',
    async run(walk) {
      await walk.tap('Sobre');
      await walk.title('Sobre');
      await walk.loaded("the about page's web page");
      // Goes through the browser's history instead of the page's "Voltar" control, which the other
      // pages are left by.
      await walk.engine.evaluate('history.back()');
      // Home again, its drawer still open (and the page under it out of reach).
      await walk.control('Notícias');
    },
  },
  {
    name: 'news, next page, details and back',
    seen: 'no news, a next page that does not change, or details that do not open and close',
    async run(walk) {
      await walk.tap('Notícias');
      await walk.title('Notícias');
      // Pages left behind can stay in the document marked as hidden, so the selector counts cards
      // outside them.
      await walk.until<number>(
        `document.querySelectorAll('.ion-page:not(.ion-page-hidden) .news-card-title').length`,
        (count) => count === 10,
        'ten news cards',
      );
      const first = await walk.engine.evaluate<string>(FIRST_TITLE);
      await walk.tap('Próxima página');
      await walk.until<string | null>(
        `document.querySelector('.ion-page:not(.ion-page-hidden) [aria-current="page"]')?.textContent ?? null`,
        (page) => page === '2',
        'page 2 to be the current page',
      );
      // The page number can change before the cards do, so the step also waits for a different
      // first title. `second` is kept to prove later that the list came back as it was.
      const second = await walk.until<string | null>(
        FIRST_TITLE,
        (title) => title !== null && title !== first,
        'the cards of page 2',
      );
      // The card is found through its title and not by a control's name, so the step has to do the
      // waiting that `tap` would do, then climb from the title to the button around it.
      await walk.settled(`${W}.shownBy('.news-card-title')`, 'the first card to stand still');
      await walk.tapOn(`${W}.shownBy('.news-card-title')?.closest('button') ?? null`, 'the first card');
      await walk.title('Notícia');
      await walk.loaded("the news item's web page");
      await walk.tap('Voltar');
      await walk.title('Notícias');
      await walk.until<string | null>(FIRST_TITLE, (title) => title === second, 'the list still on page 2');
      // The first "Voltar" led from the item to the list; this one leads home, where "Notícias" is
      // again the entry in the open drawer.
      await walk.tap('Voltar');
      await walk.control('Notícias');
    },
  },
  {
    name: 'contact',
    seen: 'no contact form from the drawer',
    async run(walk) {
      await walk.tap('Contato');
      await walk.title('Contato');
      // A form field isn't among the controls the watch finds by name, so it is looked up by its
      // aria-label.
      await walk.settled(`${W}.shownBy('[aria-label="Nome Completo"]')`, 'the name field');
      await walk.tap('Voltar');
      await walk.control('Redes Sociais');
    },
  },
  {
    name: 'contact, sent while the stream plays',
    seen: '"Enviar Mensagem" taking the listener out of the app: the message, the page and the sound gone',
    async run(walk) {
      // Home under its open drawer: close it, play, and come back to the contact page.
      await closeDrawer(walk);
      await walk.tap('Tocar');
      await walk.control('Pausar');
      await walk.until<number | null>(PLAYING, (time) => time !== null, 'the stream playing');
      await walk.tap('Menu');
      await walk.tap('Contato');
      await walk.title('Contato');
      await walk.settled(`${W}.shownBy('[aria-label="Mensagem"]')`, 'the message field');
      // The mark on window lasts as long as this document: if sending made the browser load
      // another page, it would be gone. Setting `value` from a script fires no event, so each
      // field also gets a bubbling `input` event for the form to notice the text.
      await walk.engine.evaluate(
        `(() => { window.__sameDocument = true; for (const [name, text] of ${JSON.stringify(CONTACT_FORM)}) { const field = ${W}.shownBy('[aria-label="' + name + '"]'); field.value = text; field.dispatchEvent(new Event('input', { bubbles: true })); } return true; })()`,
      );
      await walk.tap('Enviar Mensagem');
      // A mail application takes it (green) or none does (red): either way the listener is still here.
      const bar = await walk.until<string | null>(
        `[...document.querySelectorAll('ion-toast')].map((t) => t.message).find((m) => m === ${quoted(SENT)} || m === ${quoted(NO_MAIL_APP)}) ?? null`,
        (message) => message !== null,
        'a snack bar telling how the hand-over went',
      );
      // Read afresh after the snack bar, so the second of sound that follows belongs to the time
      // after the hand-over.
      const first = await walk.until<number | null>(
        PLAYING,
        (time) => time !== null,
        'the stream still playing',
      );
      await walk.until<number | null>(
        PLAYING,
        (time) => time !== null && first !== null && time > first + 1,
        'the sound to go on for a second after the hand-over',
      );
      // One expression reads all three facts at the same moment. Titles are joined, so two at once
      // would give a text with a comma and fail the comparison; a message field that isn't shown
      // gives null.
      const here = await walk.engine.evaluate<{ same: boolean; title: string; message: string }>(
        `({ same: window.__sameDocument === true, title: [...document.querySelectorAll('ion-title')].filter((t) => ${W}.box(t) !== null && !t.closest('.ion-page-hidden')).map((t) => t.textContent.trim()).join(), message: ${W}.shownBy('[aria-label="Mensagem"]')?.value ?? null })`,
      );
      // The failure bar leaves the message in the form, to be sent another way.
      const kept = bar === SENT ? '' : 'Oi, tudo bem?';
      // After the success bar the message field must be empty; after the other bar it must still
      // hold "Oi, tudo bem?". In both cases the document and the page have to be the same as
      // before.
      if (!here.same || here.title !== 'Contato' || here.message !== kept) {
        throw new WaitFailed(`after "${bar}": ${JSON.stringify(here)}`);
      }
      // Home again, under the drawer it was left with.
      await walk.tap('Voltar');
      // The open drawer covers the home screen's controls, so it is closed to reach "Pausar" and
      // opened again below for the next step.
      await closeDrawer(walk);
      await walk.tap('Pausar');
      await walk.control('Tocar');
      await walk.until<boolean>(`${W}.media.every((m) => m.paused)`, Boolean, 'the sound to stop');
      await walk.tap('Menu');
      await walk.control('Redes Sociais');
    },
  },
  {
    name: 'social networks',
    seen: 'no social networks page from the drawer',
    async run(walk) {
      await walk.tap('Redes Sociais');
      await walk.title('Redes Sociais');
      await walk.tap('Voltar');
      // Waiting for the entry the next step taps shows that the drawer is back and at rest.
      await walk.control('Direito Autorais');
    },
  },
  {
    name: 'credits',
    seen: 'no credits page from the drawer',
    async run(walk) {
      await walk.tap('Direito Autorais');
      // The page's title and the drawer's entry differ by one letter, and both are matched
      // exactly.
      await walk.title('Direitos Autorais');
      await walk.tap('Voltar');
      await walk.control('Ao vivo');
    },
  },
  {
    name: 'live video and back to a new home',
    seen: 'no live video page, or no home screen after its back',
    async run(walk) {
      await walk.tap('Ao vivo');
      await walk.loaded("the live video's web page");
      await walk.tap('Voltar');
      // "Tocar" has to be in reach here, so unlike the pages before, this back must end on a home
      // screen without an open drawer over it.
      await walk.control('Tocar');
      await walk.text('Agora:');
    },
  },
  {
    name: 'one page load',
    seen: 'the app starting over by itself',
    async run(walk) {
      // The watch raises this count in sessionStorage with each document it runs in, so a reload
      // anywhere in the walk leaves it at 2 or more and the wait runs out.
      await walk.until<number>(`${W}.loads`, (loads) => loads === 1, 'a single load of the app');
    },
  },
];

/**
 * `error` is null for a step that passed. Steps after a failure get no entry at all.
 */
export interface StepResult {
  readonly step: string;
  readonly error: WalkStepError | null;
}

/** Runs the steps in order; the first failure ends the walk, as every later step stands on it. */
export async function runWalk(walk: Walk, steps: readonly Step[] = STEPS): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const step of steps) {
    let found: string | null = null;
    try {
      await step.run(walk);
      // A step whose own waits all held still fails if the page reported an uncaught error, an
      // unhandled rejection or a CSP violation.
      const problems = await walk.problems();
      if (problems.length > 0) found = problems.join('; ');
    } catch (error) {
      found = error instanceof Error ? error.message : String(error);
      // The page may be what broke, so a failed read here counts as no problems and the step's own
      // error is kept.
      const problems = await walk.problems().catch(() => []);
      if (problems.length > 0) found += `; in the page: ${problems.join('; ')}`;
    }
    const error = found === null ? null : new WalkStepError(walk.engine.name, step.name, step.seen, found);
    results.push({ step: step.name, error });
    console.log(`  ${error ? '✗' : '✓'} ${walk.engine.name}: ${step.name}`);
    if (error) break;
  }
  return results;
}
