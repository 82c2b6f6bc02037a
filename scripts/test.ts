// npm test: every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../e2e/chromium.ts';

/**
 * Each entry is a label, a command with its arguments and, optionally, extra environment
 * variables. The two builds must stay ahead of the browser tests they are made for.
 */
const steps: Array<[string, string[], Record<string, string>?]> = [
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['format', ['prettier', '--check', '.']],
  ['type check', ['tsc', '-b']],
  ['Android project', ['node', 'scripts/android_check.ts']],
  ['unit, component and backend contract tests', ['vitest', 'run']],
  [
    'backend contract tests on PostgreSQL 17',
    ['vitest', 'run', '--project', 'contract'],
    { QUILVANE_CONTRACT_DATABASE: 'postgres' },
  ],
  ['build for the browser tests', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']],
  [
    'build with the wide layouts for the browser tests',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e-wide', '--logLevel', 'warn'],
    { VITE_WIDE_LAYOUTS: '1' },
  ],
  ['browser tests', ['playwright', 'test']],
];

/**
 * Words given on the command line keep the steps whose label contains one of them,
 * case-sensitively: "contract" runs two steps, "lint" one.
 */
const only = process.argv.slice(2);
try {
  // Called only for its error, so a failure shows before the first step instead of at the last.
  chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
for (const [name, command, env] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n== ${name}: ${command.join(' ')}`);
  const result = spawnSync(command[0]!, command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    // The status is null when a signal ended the command or it could not start; that counts as 1.
    process.exit(result.status ?? 1);
  }
}
