// The contract server's fault switch: tests queue faults that shape how the next matching
// requests are answered (or not answered).

export interface Fault {
  /** Only requests to this path (without the query); every request when absent. */
  path?: string;
  /** How many matching requests it shapes; 1 when absent. */
  times?: number;
  /** Answer this status without handling the request. */
  status?: number;
  /** Body of a `status` answer: a text is sent as it is, anything else as JSON; absent = empty body. */
  body?: unknown;
  /** Wait this long before the answer's head. A handled request is applied when it arrives. */
  delay?: number;
  /** Wait this long between the answer's head and its body. */
  bodyDelay?: number;
  /**
   * Destroy the connection instead of answering: `before` handling the request (nothing applied)
   * or `after` it (applied on the server, the answer lost).
   */
  drop?: 'before' | 'after';
}

/** An answer held back until the test lets it go; the request itself is handled when it arrives. */
export interface HeldAnswer {
  /** Settles once a matching request has arrived and been handled. */
  readonly arrived: Promise<void>;
  /** Sends the held answer. */
  release(): void;
  /** Destroys the connection instead of answering. */
  drop(): void;
}

interface QueuedFault extends Fault {
  left: number;
}

export interface Hold {
  path?: string;
  arrive(): void;
  /** Set when the request arrives: sends or drops its answer. */
  settle?: (send: boolean) => void;
  /** The test's verdict when it came before the request. */
  verdict?: boolean;
}

export class FaultSwitch {
  private faults: QueuedFault[] = [];
  private holds: Hold[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  hold(path?: string): HeldAnswer {
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    const hold: Hold = { path, arrive };
    this.holds.push(hold);
    const decide = (send: boolean) => {
      if (hold.settle) hold.settle(send);
      else hold.verdict ??= send;
    };
    return { arrived, release: () => decide(true), drop: () => decide(false) };
  }

  /** The first queued fault for this path, counted as used. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === undefined || f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (--fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }

  takeHold(path: string): Hold | undefined {
    const index = this.holds.findIndex((h) => h.path === undefined || h.path === path);
    return index < 0 ? undefined : this.holds.splice(index, 1)[0];
  }

  clear(): void {
    this.faults = [];
    this.holds = [];
  }
}
