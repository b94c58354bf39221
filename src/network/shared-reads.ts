// Identical reads that are under way together go as one request. The browser itself holds a second
// identical GET until the first has its answer (its cache waits to see whether it may keep it), so
// two screens asking for the same thing at once would otherwise wait one after the other. A read
// joins only one sent after the last change the app asked for, so it never brings back data from
// before the user's own change. Each reader may give up on its own; the request is cancelled once
// nobody waits for it any more.
import { CanceledError } from 'axios';

interface InFlight {
  readonly answer: Promise<unknown>;
  readonly cancel: () => void;
  readonly generation: number;
  waiting: number;
  joined: boolean;
}

/** JSON answers are handed to each reader as their own copy: a screen may change what it got. */
function copyOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (JSON.parse(JSON.stringify(data)) as unknown) : data;
}

function cancelled(): Error {
  return new CanceledError();
}

export class SharedReads {
  private readonly inFlight = new Map<string, InFlight>();
  private generation = 0;

  /** A change is on its way to the server: reads sent before it are joined no more. */
  changed(): void {
    this.generation += 1;
    this.inFlight.clear();
  }

  /**
   * The answer of the read under `key`: the one under way when there is one to join, else a new
   * one made by `start` (which is handed the signal that cancels it). `signal` gives up this reader's wait.
   */
  read<T>(key: string, start: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal | null): Promise<T> {
    if (signal?.aborted) return Promise.reject(cancelled());
    let entry = this.inFlight.get(key);
    if (entry && entry.generation === this.generation) {
      entry.joined = true;
    } else {
      const controller = new AbortController();
      const answer = start(controller.signal);
      const made: InFlight = { answer, cancel: () => controller.abort(), generation: this.generation, waiting: 0, joined: false };
      entry = made;
      this.inFlight.set(key, made);
      const done = () => {
        if (this.inFlight.get(key) === made) this.inFlight.delete(key);
      };
      answer.then(done, done);
    }
    const shared = entry;
    shared.waiting += 1;
    return new Promise<T>((resolve, reject) => {
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        signal?.removeEventListener('abort', onAbort);
        shared.waiting -= 1;
      };
      const onAbort = () => {
        leave();
        if (shared.waiting === 0) {
          if (this.inFlight.get(key) === shared) this.inFlight.delete(key);
          shared.cancel();
        }
        reject(cancelled());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      shared.answer.then(
        (value) => {
          if (left) return;
          leave();
          resolve((shared.joined ? copyOf(value) : value) as T);
        },
        (error: unknown) => {
          if (left) return;
          leave();
          reject(error);
        },
      );
    });
  }
}
