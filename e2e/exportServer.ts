import { spawn } from 'node:child_process';
import path from 'node:path';

const SERVER = path.resolve(__dirname, '../scripts/serve.mjs');

export type ExportServer = { base: string; pid: number; close: () => void };

/**
 * Serves a folder as `npm start` does: the server in its own process, on a free port. With
 * `fileLimit`, the process may hold no more open files than that.
 */
export function startExportServer(root: string, { fileLimit }: { fileLimit?: number } = {}) {
  const server = fileLimit
    ? spawn(
        'bash',
        ['-c', `ulimit -n ${fileLimit} && exec "$0" "$@"`, process.execPath, SERVER, root],
        {
          env: { ...process.env, PORT: '0' },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      )
    : spawn(process.execPath, [SERVER, root], {
        env: { ...process.env, PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
  return new Promise<ExportServer>((resolve, reject) => {
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (text: string) => {
      const base = /http:\/\/127\.0\.0\.1:\d+/.exec(text)?.[0];
      if (base) resolve({ base, pid: server.pid!, close: () => server.kill() });
    });
    server.once('exit', (code) => reject(new Error(`the server of ${root} exited with ${code}`)));
  });
}
