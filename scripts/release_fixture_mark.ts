// The mark with which scripts/with_release_fixture.mjs lets the commands it runs build a
// release with the fixture's values, which reach no one. The mark is the script's own
// process id, and counts only while that process is running the build (one of the build's
// ancestors): exported in a shell, or left over from an earlier run, it counts for nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

export const fixtureMarkVariable = 'ORVANE_RELEASE_FIXTURE';

const fixtureScript = 'with_release_fixture.mjs';

interface Running {
  parent: number;
  args: string[];
}

/** A running process's parent and arguments, from Linux's /proc; null if it is not running. */
function fromProc(pid: number): Running | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command's name, in parentheses, may hold spaces: the fields follow its last one.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    return { parent, args };
  } catch {
    return null;
  }
}

/** The same from `ps`, where there is no /proc (macOS). */
function fromPs(pid: number): Running | null {
  const listed = spawnSync('ps', ['-ww', '-o', 'ppid=', '-o', 'args=', '-p', String(pid)], {
    encoding: 'utf8',
  });
  const found = /^\s*(\d+)\s+(.*)$/.exec(listed.stdout ?? '');
  return listed.status === 0 && found !== null
    ? { parent: Number(found[1]), args: found[2]!.split(/\s+/) }
    : null;
}

function running(pid: number): Running | null {
  return existsSync('/proc/self/stat') ? fromProc(pid) : fromPs(pid);
}

/** The mark for the commands the fixture's script runs, from that script's own process. */
export function fixtureMark(): Record<string, string> {
  return { [fixtureMarkVariable]: String(process.pid) };
}

/** Whether `env` carries the mark of the fixture's script, and that script runs this build. */
export function fixtureMarked(env: Readonly<Record<string, string | undefined>>): boolean {
  const mark = env[fixtureMarkVariable];
  if (mark === undefined || !/^[1-9]\d*$/.test(mark)) return false;
  const marker = Number(mark);
  for (let pid = process.pid, steps = 0; pid > 1 && steps < 64; steps += 1) {
    const found = running(pid);
    if (found === null) return false;
    if (pid === marker) return found.args.some((arg) => arg.endsWith(fixtureScript));
    pid = found.parent;
  }
  return false;
}
