import { buildAndMeasure, FIRST_SCREEN_BUDGET, formatReport } from './bundle-size';

/** `npm run bench:bundle`: builds the app and prints the gzip size of what each screen loads. */
const report = await buildAndMeasure();
console.log(formatReport(report));
if (report.firstScreen.gzipBytes > FIRST_SCREEN_BUDGET) {
  console.log('The first screen is over its budget.');
  process.exitCode = 1;
}
