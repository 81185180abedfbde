// `npm run platform -- [--port N] [--host H] [--data DIR] [--control]`
import { resolve } from 'node:path';

import { DEFAULT_PORT, startPlatform, type PlatformOptions } from './server';

function parseArgs(args: string[]): PlatformOptions {
  const options: PlatformOptions = { port: DEFAULT_PORT };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop's own index on, so a value is consumed and never read again as a flag:
    // `--port 80` advances `i` by two.
    const value = (): string => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') {
      const port = Number(value());
      // Text such as `80a` becomes NaN and is refused here, while 0 is accepted.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('Bad --port');
      options.port = port;
    } else if (arg === '--host') options.host = value();
    else if (arg === '--data') options.dataDir = resolve(value());
    else if (arg === '--control') options.control = true;
    else throw new Error(`Unknown argument ${arg}`);
  }
  return options;
}

async function main(): Promise<void> {
  const platform = await startPlatform(parseArgs(process.argv.slice(2)));
  console.log(`Event platform listening on http://localhost:${platform.port}`);
  const stop = (): void => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so a second Ctrl+C ends the process even if
  // `close` hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// `parseArgs` runs inside the async `main`, so a bad argument also lands here and prints its
// message without a stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
