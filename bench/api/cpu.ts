// CPU time of a process and all its descendants, from /proc: where a load's time went (server processes, the
// load generator). Null where there is no /proc.
import fs from 'node:fs';

const TICKS_PER_SECOND = 100;

interface Stat {
  parent: number;
  ticks: number;
}

function stats(): Map<number, Stat> | null {
  if (!fs.existsSync('/proc/self/stat')) return null;
  const out = new Map<number, Stat>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const text = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields follow its last ")".
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      out.set(Number(entry), { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
    } catch {
      // The process ended while being read.
    }
  }
  return out;
}

/** CPU seconds used so far by `pid` and its descendants that are still running. */
export function cpuSecondsOfTree(pid: number): number | null {
  const all = stats();
  if (!all) return null;
  const tree = [pid];
  for (let i = 0; i < tree.length; i += 1)
    for (const [child, stat] of all) if (stat.parent === tree[i]) tree.push(child);
  return tree.reduce((sum, p) => sum + (all.get(p)?.ticks ?? 0), 0) / TICKS_PER_SECOND;
}

/** The parent of `pid`, from /proc; null where there is none or it cannot be read. */
export function parentOf(pid: number): number | null {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** Starts counting the CPU of `pid`'s tree; the meter gives the cores it kept busy on average over `seconds`. */
export function cpuMeter(pid: number | null | undefined): (seconds: number) => number | null {
  const before = pid == null ? null : cpuSecondsOfTree(pid);
  return (seconds) => {
    const after = pid == null || before === null ? null : cpuSecondsOfTree(pid);
    return before === null || after === null ? null : (after - before) / seconds;
  };
}

/** Busy ticks of the whole machine so far, from the first line of /proc/stat. */
function machineBusyTicks(): number | null {
  try {
    const fields = fs
      .readFileSync('/proc/stat', 'utf8')
      .split('\n')[0]
      .trim()
      .split(/\s+/)
      .slice(1)
      .map(Number);
    // user nice system idle iowait irq softirq steal: idle and iowait are the time nobody used.
    return fields.slice(0, 8).reduce((sum, n) => sum + n, 0) - fields[3] - fields[4];
  } catch {
    return null;
  }
}

/**
 * Starts counting the whole machine's busy CPU, whoever used it; the meter gives the cores kept busy on average.
 * Beside the meters of the server, database and load generator it shows what else ran during a load.
 */
export function machineMeter(): (seconds: number) => number | null {
  const before = machineBusyTicks();
  return (seconds) => {
    const after = machineBusyTicks();
    return before === null || after === null ? null : (after - before) / TICKS_PER_SECOND / seconds;
  };
}
