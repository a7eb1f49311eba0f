/*
 * Drives a phone-sized Chromium through hiding, freezing and waking the app while it plays, and
 * logs what the audio element and the page report. Logging hooks go into the page before it loads,
 * then the script starts playback, freezes and reactivates the page over the DevTools protocol,
 * and last covers it with another tab and brings it back. Nothing is asserted: the result is the
 * printed sequence of events and player labels. The app has to be answering on port 4858
 * beforehand, and the optional tab run also needs a stream on port 4853.
 */
import puppeteer from 'puppeteer-core';
/**
 * The first argument is handed to Chromium as one extra switch. It comes before the 'tab'
 * argument, so a tab run without a switch needs an empty first argument, which is falsy and adds
 * nothing.
 */
const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', ...(process.argv[2] ? [process.argv[2]] : [])] });
const page = await browser.newPage();
await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true });
const t0 = Date.now();
page.on('console', m => console.log('  page:', Date.now()-t0, m.text()));
// Has to be registered before goto, because it runs in each new document ahead of the page's own
// scripts. The function is sent to the browser as source, so it cannot use variables of this
// script such as t0.
await page.evaluateOnNewDocument(() => {
  for (const t of ['visibilitychange','freeze','resume','pagehide','pageshow']) document.addEventListener(t, () => console.log(t + ':' + document.visibilityState), true);
  // Because the replacement constructor returns an object, new Audio() in the page yields the real
  // element, now with listeners attached. Only elements made through this constructor are logged;
  // an audio tag or createElement('audio') goes unseen. theAudio holds the latest one made.
  const A = window.Audio; window.Audio = function(...args) { const a = new A(...args); window.theAudio = a; for (const t of ['pause','play','playing','waiting','stalled','error','ended','emptied','abort','loadstart']) a.addEventListener(t, (e) => console.log('media ' + t + ' ' + (a.src||'').slice(0,40)+ ' paused=' + a.paused + ' ' + document.visibilityState)); return a; };
});
await page.goto('http://127.0.0.1:4858/');
await page.waitForSelector('[data-testid="home"]', { visible: true, timeout: 15000 });
await page.locator('[data-testid="home"] ::-p-aria(Tocar)').click();
// The button's label turning from Tocar to Pausar is the sign that the app took the tap; the wait
// throws after 15 seconds without it.
await page.waitForSelector('[data-testid="home"] [aria-label="Pausar"]', { timeout: 15000 });
console.log('playing');
await new Promise(r => setTimeout(r, 1000));
const cdp = await page.createCDPSession();
// Optional rival: a second tab plays audio of its own, to show whether the app's player changes
// state. The real click gives that tab the user gesture that autoplay rules may ask for before
// play() succeeds. The app is brought back to the front afterwards, so the freeze below starts
// from the same foreground page in both runs.
if (process.argv[3] === 'tab') {
  const other = await browser.newPage();
  other.on('console', m => console.log('  other:', m.text()));
  await other.setContent('<button onclick="new Audio(\'http://127.0.0.1:4853/live.mp3\').play().then(()=>console.log(\'other plays\'), e=>console.log(String(e)))">x</button>');
  await other.click('button');
  await new Promise(r => setTimeout(r, 3000));
  console.log('button', await page.evaluate(() => document.querySelector('[data-testid="player"]').getAttribute('aria-label')));
  await page.bringToFront();
} 
console.log('freeze');
// A frozen page runs no ordinary tasks, so the three-second wait is timed here in Node and the
// page is questioned only after it is active again.
await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
await new Promise(r => setTimeout(r, 3000));
console.log('active');
await cdp.send('Page.setWebLifecycleState', { state: 'active' });
await new Promise(r => setTimeout(r, 500));
console.log('state', await page.evaluate(() => [document.visibilityState, document.querySelector('[data-testid="player"]').getAttribute('aria-label')]));
/**
 * Opening a tab puts the app in the background and bringToFront returns it, which gives a plain
 * hide and show without a freeze, to compare with the one above.
 */
const other2 = await browser.newPage(); await new Promise(r => setTimeout(r, 300));
await page.bringToFront();
await new Promise(r => setTimeout(r, 2000));
// The last value reads an audio element attached to the document; one made by new Audio() and
// never attached is not found, and the optional chaining then gives undefined instead of throwing.
console.log('state', await page.evaluate(() => [document.visibilityState, document.querySelector('[data-testid="player"]').getAttribute('aria-label'), document.querySelector('audio')?.paused]));
await browser.close();
