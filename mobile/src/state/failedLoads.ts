/** A load to make again once the server answers. */
export interface FailedLoad<Run> {
  /** The same load asked for again replaces the earlier one: only the latest of its kind is made again. */
  key: string;
  /** The token it was sent with; a load of someone who has since signed out is dropped. */
  token: string | undefined;
  run: Run;
}

export interface FailedLoads<Run> {
  remember(load: FailedLoad<Run>): void;
  /** Every remembered load, oldest first, and forgets them. */
  takeAll(): FailedLoad<Run>[];
}

export function createFailedLoads<Run>(): FailedLoads<Run> {
  const loads = new Map<string, FailedLoad<Run>>();
  return {
    remember(load) {
      loads.delete(load.key);
      loads.set(load.key, load);
    },
    takeAll() {
      const all = [...loads.values()];
      loads.clear();
      return all;
    },
  };
}
