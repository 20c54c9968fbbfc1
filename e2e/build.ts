import { spawn } from 'node:child_process';

/**
 * Exports the web app into `outDir`, built to talk to `origin` alone. Metro's cache keeps the app
 * configuration of an earlier build, origin included, so the export starts from a clear cache.
 */
export function buildWeb(outDir: string, origin: string, timeoutMs = 10 * 60_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    const child = spawn('npx', args, {
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ZORVI_MODE: 'live',
        ZORVI_API_ORIGIN: origin,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a time-out stops Metro's workers too.
      detached: true,
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const stopGroup = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      stopGroup();
      reject(new Error(`web export took longer than ${timeoutMs / 1000} s\n${output}`));
    }, timeoutMs);
    process.once('exit', stopGroup);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      process.removeListener('exit', stopGroup);
      if (code === 0) resolve();
      else reject(new Error(`web export failed (exit ${code})\n${output}`));
    });
  });
}
