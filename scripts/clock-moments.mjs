// `npm run test:moments`: the unit suite and the date-sensitive journeys again, with every clock
// moved to a moment where date code usually breaks and the phone far from Riyadh. Expects a build
// in app/dist (`npm test` makes one first). Moments are worked out from today, so nothing here
// goes stale when the year turns.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RIYADH_OFFSET_MS = 3 * 3_600_000;

/** A Saudi wall time as the UTC instant it names. */
const riyadh = (year, month, day, hour, minute) =>
  new Date(Date.UTC(year, month - 1, day, hour, minute) - RIYADH_OFFSET_MS);

const isLeap = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The moments: this year's New Year's Eve two minutes before midnight, the next leap day. */
export function moments(now = new Date()) {
  const year = new Date(now.getTime() + RIYADH_OFFSET_MS).getUTCFullYear();
  let leap = year;
  while (!isLeap(leap)) leap += 1;
  return [
    {
      name: "New Year's Eve 23:58 Riyadh, phone in Kiritimati (UTC+14, already next year)",
      at: riyadh(year, 12, 31, 23, 58),
      tz: 'Pacific/Kiritimati',
    },
    {
      name: "New Year's Eve 23:58 Riyadh, phone in Los Angeles",
      at: riyadh(year, 12, 31, 23, 58),
      tz: 'America/Los_Angeles',
    },
    {
      name: `29 February ${leap} 09:00 Riyadh, phone in Los Angeles`,
      at: riyadh(leap, 2, 29, 9, 0),
      tz: 'America/Los_Angeles',
    },
  ];
}

// The journeys whose screens show, send or filter by dates and model years.
const journeys = [
  'tests/ordering.test.ts',
  'tests/checkout.test.ts',
  'tests/orders.test.ts',
  'tests/receipt.test.ts',
];

/** The config turns E2E_NOW into the clock offset; one left from outside would win over it. */
function journeyEnv(env, iso) {
  const moved = { ...env, E2E_NOW: iso };
  delete moved.CLOCK_OFFSET_MS;
  return moved;
}

function run(label, command, args, options) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`✗ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.includes('--unit-only') ? 'unit' : undefined;
  for (const moment of moments()) {
    const iso = moment.at.toISOString();
    const env = { ...process.env, TZ: moment.tz };
    run(`unit tests at ${iso} — ${moment.name}`, 'npx', ['vitest', 'run', '--project', 'unit'], {
      cwd: root,
      env: { ...env, TEST_NOW: iso },
    });
    if (only === 'unit') continue;
    run(
      `journeys at ${iso} — ${moment.name}`,
      'npx',
      ['playwright', 'test', ...journeys, '--project', 'ar', '--project', 'en'],
      { cwd: join(root, 'e2e'), env: journeyEnv(env, iso) },
    );
  }
}
