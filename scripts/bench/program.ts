import { execFile } from 'node:child_process';

/**
 * Runs a measuring program and gives what it printed. Asynchronous, so that the runner's clock and
 * output go on while it works; a program that fails fails the section, with its output.
 */
export function runProgram(program: string, args: readonly string[], maxBuffer = 1 << 26): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { encoding: 'utf8', maxBuffer }, (error, stdout, stderr) => {
      if (error === null) resolve(stdout);
      else reject(new Error(`${program} failed: ${error.message}\n${stdout}${stderr}`));
    });
  });
}
