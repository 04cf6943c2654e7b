/**
 * Types for the start scripts' child processes: a build step is awaited, while `runServer` returns
 * with its server running.
 */
export function runStep(
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
  options?: { summary?: (output: string) => string },
): Promise<void>;
export function buildSummary(text: string): string;
export function runServer(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cleanup?: () => void,
  options?: { controlDir?: string },
): void;
