/**
 * Gives the plain JavaScript of start-dev.mjs its types, so that the tests can import it under
 * type checking.
 */
export class UsageError extends Error {}

export function parseStartOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): { port: number };

export function portIsTaken(port: number): Promise<boolean>;

export function portState(port: number): Promise<'free' | 'taken' | 'forbidden'>;

export function takenPortMessage(port: number, free: number, state?: 'taken' | 'forbidden'): string;

export interface DevCommands {
  data(port: number): string[];
  app(port: number, proxyConfig: string): string[];
}

export const defaultCommands: DevCommands;

export function runDev(options: {
  port: number;
  commands?: DevCommands;
  out?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
}): Promise<number>;

/**
 * `done` is called when a report ends: at the next status line or routine notice, or through
 * `flush`, which does nothing when no report is open.
 */
export function createBuildReporter(
  out: (line: string) => void,
  done: (failed: boolean) => void,
): { line(line: string): void; flush(): void };
