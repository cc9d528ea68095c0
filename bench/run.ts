/*
 * Builds, measures and then reports, in that order. The app and the blank template are built
 * first, then each is served from localhost, and the measuring functions reach both through one
 * shared `support`. The figures they return gather in a single array, which is judged, printed and
 * saved only after the servers have been stopped. The groups are awaited one after another, so one
 * group's work does not load the machine while another is being timed. Script and bundle sizes are
 * taken whatever BENCH_ONLY selects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, privateCopy, startStandIn, stopStandIn } from '../e2e/harness';
import { loadSupport } from './benchPages';
import { buildApp, buildBlankTemplate, phoneBundles, ROOT, scriptSizes, type Size, total, WORK } from './builds';
import { coldStart, firstCardText, scriptsBeforeText } from './coldStart';
import { type Figure, type FigureResult, judged, table } from './figures';
import { longLists } from './lists';
import { chatDelivery, goLiveToFirstFrame, joinToFirstFrame } from './live';
import { serveStatic } from './staticSite';

/*
 * npm run bench: builds the app and the blank router template, starts the stand-in with the SFU, drives Chromium
 * and prints each figure's median and spread beside its bare reference's; the table also goes to bench/results/latest.json.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * Half the timed runs, rounded up and at least one: the default 9 gives 5, and BENCH_RUNS=1 still
 * gives 1.
 */
const LIST_RUNS = Math.max(1, Math.ceil(RUNS / 2));
const RESULTS = path.join(ROOT, 'bench', 'results', 'latest.json');
// BENCH_ONLY=coldStart,lists (say) measures only those groups: for working on one of them.
const ONLY = process.env.BENCH_ONLY?.split(',').map((group: string) => group.trim());
/**
 * With BENCH_ONLY unset every group runs. Otherwise the name must match exactly: `live`,
 * `coldStart` or `lists`.
 */
const wanted = (group: string) => !ONLY || ONLY.includes(group);

function say(line: string): void {
  console.log(`bench: ${line}`);
}

const kb = (bytes: number) => Math.round(bytes / 1024);

/**
 * Sums each build's files and sets the app's total as the single run against the template's as the
 * reference. A finished build has one size, so there is nothing to repeat. Only the gzipped web
 * scripts and the raw phone bundle carry a goal; the other two are there to be read.
 */
function sizeFigures(app: { web: Size[]; android: Size[] }, blank: { web: Size[]; android: Size[] }): Figure[] {
  const [aw, bw, aa, ba] = [total(app.web), total(blank.web), total(app.android), total(blank.android)];
  return [
    {
      key: 'initialJs',
      label: '4. initial JavaScript fetched before the first card, raw',
      unit: 'KB',
      runs: [kb(aw.raw)],
      reference: [kb(bw.raw)],
    },
    {
      key: 'initialJsGzip',
      label: '4. initial JavaScript fetched before the first card, gzip',
      unit: 'KB',
      runs: [kb(aw.gzip)],
      reference: [kb(bw.gzip)],
      goal: 1.2,
    },
    {
      key: 'phoneBundle',
      label: '4. phone bundle (Hermes bytecode), raw',
      unit: 'KB',
      runs: [kb(aa.raw)],
      reference: [kb(ba.raw)],
      goal: 2.0,
    },
    { key: 'phoneBundleGzip', label: '4. phone bundle (Hermes bytecode), gzip', unit: 'KB', runs: [kb(aa.gzip)], reference: [kb(ba.gzip)] },
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  fs.mkdirSync(WORK, { recursive: true });
  const port = await freePort();
  say('building the app (web and phone) and the blank router template…');
  // Not awaited here, so the template builds while `buildApp` runs; its result is collected once
  // the app is done.
  const blankBuild = buildBlankTemplate();
  // Without this, a failed app build would leave the template's rejection unhandled.
  blankBuild.catch(() => {});
  const app = await buildApp(port);
  const blank = await blankBuild;
  say(`built in ${Math.round((Date.now() - started) / 1000)} s (template expo-template-default@${blank.version})`);

  const standIn = await startStandIn(port, privateCopy(app.web));
  const blankSite = await serveStatic(blank.web);
  const support = await loadSupport(standIn);
  const figures: Figure[] = [];
  // Declared outside the `try` because the JSON report below still needs the sizes after the
  // servers are gone.
  let sizes: { app: { web: Size[]; android: Size[] }; blank: { web: Size[]; android: Size[] } } | undefined;
  try {
    say('4. the scripts each page fetches before its first card…');
    sizes = {
      app: {
        web: scriptSizes(app.web, await scriptsBeforeText(support, support.BASE_URL, await firstCardText(support))),
        android: phoneBundles(app.android),
      },
      blank: {
        web: scriptSizes(blank.web, await scriptsBeforeText(support, blankSite.url, blank.firstText)),
        android: phoneBundles(blank.android),
      },
    };
    figures.push(...sizeFigures(sizes.app, sizes.blank));
    say(standIn.sfuNote || 'SFU: unknown (see e2e/artifacts/stand-in.log)');
    if (wanted('live')) {
      // Without a running SFU the three live figures are left out with a message, and the
      // remaining groups still run.
      if ((await support.control.sfu()).running) {
        say('1. live join to first frame…');
        figures.push(await joinToFirstFrame(support, RUNS));
        say('2. go live to first frame at a viewer…');
        figures.push(await goLiveToFirstFrame(support, RUNS));
        say('3. chat delivery…');
        figures.push(...(await chatDelivery(support)));
      } else {
        say(`figures 1–3 need the SFU, and the stand-in has none: ${standIn.sfuNote}`);
      }
    }
    if (wanted('coldStart')) {
      say('4. cold start…');
      figures.push(await coldStart(support, blankSite.url, blank.firstText, RUNS));
    }
    if (wanted('lists')) {
      say('5. long lists…');
      figures.push(...(await longLists(support, LIST_RUNS)));
    }
  } finally {
    // Runs after a failed measurement too. The error then carries on to the handler at the bottom,
    // so nothing is judged and the results file of an earlier run stays as it was.
    await support.closeAll();
    await blankSite.close();
    await stopStandIn(standIn);
  }

  const results: FigureResult[] = figures.map(judged);
  const when = new Date();
  const cores = os.cpus().length;
  console.log(
    `\nTavrel bench, ${when.toISOString()}, ${cores} cores, ${RUNS} runs per timed figure, ${LIST_RUNS} per list (${Math.round((Date.now() - started) / 1000)} s in all)\n`,
  );
  console.log(table(results));
  const notes = results.filter((f) => f.note);
  if (notes.length > 0) console.log(`\n${notes.map((f) => `${f.label}: ${f.note}`).join('\n')}`);
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  // Replaces the previous results. A run narrowed by BENCH_ONLY therefore leaves only its own
  // figures here, beside the sizes.
  fs.writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        date: when.toISOString(),
        cores,
        node: process.version,
        runs: RUNS,
        listRuns: LIST_RUNS,
        template: `expo-template-default@${blank.version}`,
        sizes,
        figures: results,
      },
      null,
      2,
    ) + '\n',
  );
  say(`written to ${path.relative(ROOT, RESULTS)}`);
}

// The explicit exit gives a failing status to the caller and ends the process even if something
// still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
