// How a benchmark runs as a command of its own (`npx tsx bench/directory.ts --quick`), as
// bench/run.ts runs them all.

/** Whether the arguments ask for the quick run; anything but `--quick` is refused. */
export function isQuickRun(args: readonly string[]): boolean {
  const unknown = args.filter((arg) => arg !== '--quick');
  if (unknown.length > 0) throw new Error(`unknown arguments: ${unknown.join(' ')} (only --quick)`);
  return args.includes('--quick');
}

/** Runs the benchmark when its file is the command run; an exception ends it with status 1. */
export function runAsCommand(of: NodeJS.Module, run: (quick: boolean) => Promise<void>): void {
  if (require.main !== of) return;
  Promise.resolve()
    .then(() => run(isQuickRun(process.argv.slice(2))))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
