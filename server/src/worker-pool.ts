import cluster, { type Worker } from 'node:cluster';

import { StartupError } from './startup-error.js';

/** What a worker tells the primary once it has tried to listen. */
export type WorkerReport =
  { readonly type: 'listening'; readonly port: number } | { readonly type: 'failed'; readonly message: string };

/** How long the workers get to finish their requests after a stop, before they are killed. */
const STOP_TIMEOUT_MS = 12_000;

/**
 * The worker processes of `--workers N`, forked from this same program with the same options: each
 * opens the one SQLite file and listens on the one port, which the primary shares out (node:cluster).
 * A worker that dies after start-up is replaced; one that cannot start stops the whole server, since
 * another would fail the same way.
 */
export class WorkerPool {
  private readonly workers = new Set<Worker>();
  private readonly listening = new Set<Worker>();
  private stopping = false;

  private constructor(private readonly onFatal: (message: string) => void) {}

  /**
   * Forks `count` workers and resolves with the port once every one listens on it. `onFatal` is told,
   * after the others have stopped, when a worker that died cannot be replaced.
   */
  static async start(count: number, onFatal: (message: string) => void): Promise<{ pool: WorkerPool; port: number }> {
    const pool = new WorkerPool(onFatal);
    try {
      const ports = await Promise.all(Array.from({ length: count }, () => pool.fork()));
      return { pool, port: ports[0] };
    } catch (error) {
      await pool.stop();
      throw error;
    }
  }

  get size(): number {
    return this.workers.size;
  }

  /** Asks every worker to finish its requests and close, and waits until all have exited. */
  async stop(): Promise<void> {
    this.stopping = true;
    const exits = [...this.workers].map(
      (worker) =>
        new Promise<void>((resolve) => {
          if (worker.isDead()) return resolve();
          const timer = setTimeout(() => worker.process.kill('SIGKILL'), STOP_TIMEOUT_MS);
          worker.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          // A worker still starting may not listen for messages yet, and one that is going anyway may
          // have closed its channel just now: a signal stops either.
          const signal = () => worker.process.kill('SIGTERM');
          if (this.listening.has(worker) && worker.isConnected()) {
            worker.send({ type: 'stop' }, (error) => error && signal());
          } else {
            signal();
          }
        }),
    );
    await Promise.all(exits);
  }

  private fork(): Promise<number> {
    const worker = cluster.fork();
    this.workers.add(worker);
    return new Promise<number>((resolve, reject) => {
      let started = false;
      worker.on('message', (report: WorkerReport) => {
        if (report.type === 'listening') {
          started = true;
          this.listening.add(worker);
          resolve(report.port);
        } else if (report.type === 'failed') {
          reject(new StartupError(report.message));
        }
      });
      worker.once('exit', (code, signal) => {
        this.workers.delete(worker);
        this.listening.delete(worker);
        if (this.stopping) return;
        const how = signal ? `on ${signal}` : `with code ${code}`;
        if (!started) {
          reject(new StartupError(`a worker exited ${how} before it listened`));
          return;
        }
        console.error(`tarvolan: worker ${worker.process.pid} exited ${how}; starting another`);
        this.fork().catch(async (error: unknown) => {
          await this.stop();
          this.onFatal(`a replacement worker could not start: ${(error as Error).message}`);
        });
      });
    });
  }
}
