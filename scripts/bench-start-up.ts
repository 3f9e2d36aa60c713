import { checkoutOf, formatTimings, timeStartUps } from './start-up-timing';

/**
 * `npm run bench:start-up -- [commit] [runs]`: times the start of this checkout's build against
 * the build of a commit (main unless named), both talking to one stand-in, in turns: opening to
 * the sign-in screen, and opening to the home page for a stored parent sign-in.
 */
const [ref = 'main', runsText = '15'] = process.argv.slice(2);
const runs = Number(runsText);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`"${runsText}" is no number of runs`);
const other = checkoutOf(ref);
try {
  const timings = await timeStartUps({ [ref]: other.root, 'this tree': process.cwd() }, runs);
  console.log(formatTimings(timings));
} finally {
  other.remove();
}
