import { buildAndMeasure, FIRST_SCREEN_BUDGET, formatReport } from './bundle-size';

/**
 * `npm run bench:bundle`: builds the app, opens it in headless Chromium and prints the gzip size
 * of the scripts fetched until the sign-in screen, of the entry chunk, and of what each screen
 * loads on first use.
 */
const report = await buildAndMeasure();
console.log(formatReport(report));
if ((report.fetched?.gzipBytes ?? Infinity) > FIRST_SCREEN_BUDGET) {
  console.log('The first screen is over its budget.');
  process.exitCode = 1;
}
