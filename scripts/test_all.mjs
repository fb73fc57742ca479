// `npm test`: every stage in turn (stopping at the first that fails, as a chain of && would), then
// how long each took, so a slow stage shows without reading the whole log.
import { spawnSync } from 'node:child_process';

const stages = ['typecheck', 'lint', 'test:unit', 'test:service', 'check:android', 'test:e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];
let failed = null;
const startedAll = Date.now();
for (const stage of stages) {
  const started = Date.now();
  const run = spawnSync(npm, ['run', stage], { stdio: 'inherit' });
  times.push([stage, Date.now() - started]);
  if (run.status !== 0) {
    failed = stage;
    break;
  }
}

const width = Math.max(...stages.map((stage) => stage.length));
console.log('\nnpm test, time per stage:');
for (const [stage, ms] of times)
  console.log(`  ${stage.padEnd(width)}  ${seconds(ms).padStart(8)}`);
for (const stage of stages.slice(times.length)) console.log(`  ${stage.padEnd(width)}  not run`);
console.log(`  ${'all'.padEnd(width)}  ${seconds(Date.now() - startedAll).padStart(8)}`);
if (failed !== null) {
  console.log(`npm test failed at ${failed}.`);
  process.exitCode = 1;
}
