// npm run bench: prints the app's performance figures. Nothing here passes or fails on a figure;
// the exit code only says whether every measurement could be taken.
import { coldStart } from './bench/coldStart';
import { firstLoadJs } from './bench/firstLoadJs';
import { hermesBundle } from './bench/hermesBundle';
import { lighthouseScores } from './bench/lighthouse';
import { loadOnLoopback } from './bench/load';
import { longList } from './bench/longList';
import type { Measurement } from './bench/measurement';
import { requestsBeforeFirstScreen } from './bench/requests';
import { BenchSession } from './bench/session';
import { signInToHome } from './bench/signIn';

/**
 * Run one after another in this order on a shared session; the position also gives the printed
 * number, so inserting an entry renumbers those after it.
 */
const MEASUREMENTS: Measurement[] = [
  firstLoadJs,
  coldStart,
  requestsBeforeFirstScreen,
  signInToHome,
  lighthouseScores,
  longList,
  loadOnLoopback,
  hermesBundle,
];

async function main(): Promise<number> {
  const session = new BenchSession((line) => console.log(line));
  let broken = 0;
  // Exits even when closing the session fails. 130 is the shell's usual code for an interrupt and
  // is used for both signals. As each handler is removed after one use, a second Ctrl+C ends the
  // process at once.
  const stop = () => {
    session.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const started = Date.now();
  try {
    for (const [i, m] of MEASUREMENTS.entries()) {
      const heading = `${i + 1}. ${m.title}`;
      if (!m.measure) {
        console.log(`\n${heading}: not measured yet`);
        continue;
      }
      // Caught per measurement so that one failure leaves the rest running; it is only counted,
      // and turns the exit code to 1 at the end. An entry without `measure` does not count as
      // broken.
      try {
        const lines = await m.measure(session);
        console.log(`\n${heading}`);
        for (const line of lines) console.log(line);
      } catch (error) {
        broken++;
        console.log(`\n${heading}: could not be measured`);
        console.log(`  ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await session.close();
  }
  console.log(`\nBench took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  return broken ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  },
);
