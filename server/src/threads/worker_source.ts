import path from 'node:path';

/**
 * The code that starts a worker thread on `file` (a module beside the caller, without extension).
 * Under tsx the file is TypeScript, which a plain worker cannot load: tsx is registered first.
 */
export function workerSource(dir: string, name: string): string {
  const extension = path.extname(__filename);
  const file = path.join(dir, `${name}${extension}`);
  const register =
    extension === '.ts'
      ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();`
      : '';
  return `${register} require(${JSON.stringify(file)});`;
}
