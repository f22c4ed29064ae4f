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
