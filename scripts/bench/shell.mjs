// Start-up measurements: gzip size of the JavaScript loaded before the main page shows, beside a bare
// React + MUI page built in the same run; time from navigation to the splash's first paint and to the
// main page, and from a trace of each load whether that paint came before any of the page's scripts ran;
// headless Chromium with a 4x CPU slowdown.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchWork, buildHarness, check, coresNote, launchChromium, median, phonePage, ROOT, row, runBench, startSandbox, writeHarness } from '../bench_common.mjs';

const WORK = benchWork('shell');
const APP_DIST = path.join(WORK, 'app');
const BARE = path.join(WORK, 'bare');
const BARE_DIST = path.join(WORK, 'bare-dist');
const RUNS = 3;
const SIZE_RATIO_LIMIT = 1.15;

/**
 * Files that only the tab screens need (the splash fetches them ahead of the main page): every chunk the
 * tab screens import, less those the entry, start-up and the main page import themselves.
 */
function tabScreenFiles() {
  const manifest = JSON.parse(readFileSync(path.join(APP_DIST, '.vite/manifest.json'), 'utf8'));
  const tabsSource = readFileSync(path.join(ROOT, 'src/ui/app/tab_screens.ts'), 'utf8');
  const tabKeys = [...tabsSource.matchAll(/import\('([^']+)'\)/g)].map((m) => {
    const base = path.relative(ROOT, path.resolve(ROOT, 'src/ui/app', m[1]));
    return Object.keys(manifest).find((k) => k === base || k.startsWith(`${base}.`));
  }).filter(Boolean);
  const reach = (keys) => {
    const seen = new Set();
    const walk = (k) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      (manifest[k].imports ?? []).forEach(walk);
    };
    keys.forEach(walk);
    return seen;
  };
  // The entry, the start-up it awaits before the first screen, and the main page.
  const shellKeys = reach(Object.keys(manifest).filter((k) => manifest[k].isEntry || k.startsWith('src/start_up.') || k.startsWith('src/ui/home/main_page/MainPage')));
  const tabOnly = [...reach(tabKeys)].filter((k) => !shellKeys.has(k));
  return new Set(tabOnly.map((k) => `/${manifest[k].file}`));
}

// The same stack with nothing of the app: a themed MUI page with a bar, a text and a button.
const BARE_MAIN = `import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
const theme = createTheme({ palette: { primary: { main: '#006838' } } });
createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}>
    <Box data-testid="bare-page" sx={{ p: 2 }}><Typography variant="h6">Pelkaroo</Typography><Button variant="contained">OK</Button></Box>
  </ThemeProvider>,
);
`;

// Installed before any of the page's scripts: when the splash element and the main page first exist.
function probe() {
  window.__bench = { mainPage: null, reactSplash: null };
  new MutationObserver((_m, observer) => {
    if (window.__bench.reactSplash === null && document.querySelector('[data-testid="splash"]')) window.__bench.reactSplash = performance.now();
    if (document.querySelector('[data-testid="main-page"], [data-testid="bare-page"]')) {
      window.__bench.mainPage = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'v8'];

/**
 * From a trace of one load of `origin`: ms from the end of the first paint to the first evaluation of one of the
 * page's scripts (a module, or a classic script from the page's origin), negative when a script ran first; null
 * when either is missing. The first paint is the main thread's painting of the first frame shown (the last
 * paint before the browser's first-paint mark, which is stamped when that frame reaches the screen, on
 * another thread). Playwright's own evaluations carry no address and are not the page's.
 */
function paintBeforeScript(events, origin) {
  const shown = events.filter((e) => e.name === 'firstPaint').sort((a, b) => a.ts - b.ts)[0];
  if (!shown) return null;
  const onMain = (e) => e.pid === shown.pid && e.tid === shown.tid;
  const paint = events.filter((e) => onMain(e) && e.name === 'Paint' && e.ts <= shown.ts).sort((a, b) => b.ts - a.ts)[0];
  const ownScript = (e) =>
    onMain(e) && (e.name === 'v8.evaluateModule' || (e.name === 'EvaluateScript' && String(e.args?.data?.url ?? '').startsWith(origin)));
  const script = events.filter(ownScript).sort((a, b) => a.ts - b.ts)[0];
  return paint && script ? (script.ts - (paint.ts + (paint.dur ?? 0))) / 1000 : null;
}

/** Loads the page RUNS times; returns the gzip size of the scripts fetched before the main page and the timings. */
async function measure(browser, url, distDir) {
  const { context, page, cdp } = await phonePage(browser, { prefs: { custid: '1001', firstname: 'Budi', phone: '081234567890' }, scripts: [probe] });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const timings = [];
  let scripts = new Set();
  for (let run = 0; run < RUNS; run++) {
    const loaded = new Set();
    let done = false;
    const onResponse = (response) => {
      if (done) return;
      const u = new URL(response.url());
      if (u.pathname.endsWith('.js')) loaded.add(u.pathname);
    };
    // Each load starts from a blank page, as the app starts in a new view: the last load's page and its timers
    // are gone, so nothing it fetches late is counted, and its paint is not held over into the next one.
    await page.goto('about:blank');
    page.on('response', onResponse);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.mainPage !== null, null, { timeout: 30_000 });
    done = true;
    page.off('response', onResponse);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const paintLead = paintBeforeScript(trace.traceEvents ?? trace, new URL(url).origin);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    const t = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint');
      const mark = performance.getEntriesByName('app-start')[0];
      const script = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js'));
      return {
        firstPaint: paint.find((p) => p.name === 'first-paint')?.startTime ?? null,
        firstContentfulPaint: paint.find((p) => p.name === 'first-contentful-paint')?.startTime ?? null,
        appStart: mark?.startTime ?? null,
        firstScriptEnd: script?.responseEnd ?? null,
        mainPage: window.__bench.mainPage,
        reactSplash: window.__bench.reactSplash,
      };
    });
    timings.push({ ...t, paintLead });
    scripts = loaded;
  }
  await context.close();
  let gzip = 0;
  for (const p of scripts) gzip += gzipSync(readFileSync(path.join(distDir, p))).length;
  return { gzip, scripts: [...scripts], timings };
}

async function main() {
  // Written first: it empties the whole work folder.
  const barePages = writeHarness(BARE, { index: BARE_MAIN });
  await buildHarness(ROOT, APP_DIST, ['index.html'], { manifest: true });
  await buildHarness(BARE, BARE_DIST, barePages);
  const appSandbox = await startSandbox(APP_DIST);
  const bareSandbox = await startSandbox(BARE_DIST);
  const browser = await launchChromium();
  try {
    const app = await measure(browser, `${appSandbox.url}/`, APP_DIST);
    const bare = await measure(browser, `${bareSandbox.url}/`, BARE_DIST);
    const tabFiles = tabScreenFiles();
    const tabGzip = app.scripts.filter((s) => tabFiles.has(s)).reduce((n, s) => n + gzipSync(readFileSync(path.join(APP_DIST, s))).length, 0);
    const shellGzip = app.gzip - tabGzip;
    const ratio = shellGzip / bare.gzip;
    const pick = (m, k) => median(m.timings.map((t) => t[k] ?? NaN));
    const splashPaint = pick(app, 'firstPaint');
    const appStart = pick(app, 'appStart');
    // The first paint is the page's own splash, from the HTML alone, when it comes before any of the page's
    // scripts ran (and so before the app drew anything).
    const paintedFromHtml = app.timings.every(
      (t) => t.firstPaint !== null && t.reactSplash !== null && t.firstPaint < t.reactSplash && t.paintLead !== null && t.paintLead > 0,
    );
    const beforeScriptArrived = app.timings.filter((t) => t.firstPaint !== null && t.firstScriptEnd !== null && t.firstPaint < t.firstScriptEnd).length;
    const leads = app.timings.map((t) => (t.paintLead === null ? 'none' : `${t.paintLead.toFixed(1)}`)).join(', ');

    console.log(`shell: start-up, headless Chromium, CPU slowdown 4x, ${coresNote()}, median of ${RUNS} loads`);
    console.log('                                      app            bare React + MUI page');
    console.log(`  JavaScript before the main page    ${kb(shellGzip).padEnd(15)}${kb(bare.gzip)}   gzip; ratio ${ratio.toFixed(2)}`);
    console.log(`  + home tab, fetched during splash  ${kb(tabGzip).padEnd(15)}-        total ${kb(app.gzip)}, ratio ${(app.gzip / bare.gzip).toFixed(2)}`);
    console.log(`  scripts loaded                     ${String(app.scripts.length).padEnd(15)}${bare.scripts.length}`);
    console.log(`  first paint                        ${`${splashPaint.toFixed(0)} ms`.padEnd(15)}${pick(bare, 'firstPaint').toFixed(0)} ms`);
    console.log(`  entry script loaded                ${`${pick(app, 'firstScriptEnd').toFixed(0)} ms`.padEnd(15)}-        first paint before it in ${beforeScriptArrived} of ${RUNS} loads`);
    console.log(`  first script runs after the paint  ${`${leads} ms`.padEnd(15)}-        (from each load's trace; negative: a script ran first)`);
    console.log(`  start-up code runs                 ${`${appStart.toFixed(0)} ms`.padEnd(15)}-`);
    console.log(`  app's own splash drawn             ${`${pick(app, 'reactSplash').toFixed(0)} ms`.padEnd(15)}-        first paint was the page's splash: ${paintedFromHtml ? 'yes' : 'no'}`);
    console.log(`  main page shown                    ${`${pick(app, 'mainPage').toFixed(0)} ms`.padEnd(15)}${pick(bare, 'mainPage').toFixed(0)} ms   (app: includes the 3 s splash)`);
    console.log(`  app scripts: ${app.scripts.map((s) => path.basename(s)).join(', ')}`);
    row('JavaScript before the main page', { app: shellGzip / 1024, base: bare.gzip / 1024, limit: SIZE_RATIO_LIMIT, unit: 'KB', note: 'gzip, against a bare React + MUI page' });
    check(
      'first paint of the splash',
      paintedFromHtml,
      `${paintedFromHtml ? "the page's own splash from the HTML, before any of its scripts ran, in every load" : 'not always the HTML splash before any script ran'} ` +
        `(first script ${leads} ms after it; ` +
        `first paint ${splashPaint.toFixed(0)} ms, app's splash ${pick(app, 'reactSplash').toFixed(0)} ms; bare page's first paint ${pick(bare, 'firstPaint').toFixed(0)} ms, ratio ${(splashPaint / pick(bare, 'firstPaint')).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await appSandbox.close();
    await bareSandbox.close();
  }
}

runBench(main);
