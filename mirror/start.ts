// `npm start`: serves the built app with its demo audio until interrupted.

import { networkInterfaces } from "node:os";
import { CliError, openLines, parseCliArgs, USAGE } from "./cli_args";
import { startServer } from "./server";

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    // Bad arguments exit with 2 after the usage text; anything else is rethrown to the catch on
    // `main()`, which exits with 1.
    if (!(error instanceof CliError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  // Null is no error: the usage goes to stdout and the exit code stays 0.
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const mirror = await startServer(options);
  if (options.openMessage) {
    console.log(openLines(options.host, mirror.port, networkInterfaces()).join("\n"));
  } else {
    console.log(`mirror ready on ${mirror.url}`);
  }
  const stop = (): void => {
    mirror.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler at its first signal, so a second Ctrl+C ends the process even while
  // `close()` is still pending.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
