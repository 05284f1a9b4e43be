/*
 * Checks how an argument list and an environment turn into options, a refusal or a request for
 * help. Each case hands parseCliArgs both as plain values, so the expected result does not hang on
 * the shell that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { CliError, parseCliArgs } from "../../mirror/cli_args";

describe("parseCliArgs", () => {
  it("defaults to the demo: port 4173, long tracks, no test controls, the open message", () => {
    expect(parseCliArgs([], {})).toEqual({
      port: 4173,
      host: undefined,
      dist: "dist",
      harness: "dist-harness",
      trackLength: "long",
      faults: false,
      pageProbe: false,
      cors: true,
      openMessage: true,
    });
  });

  // The flag beats PORT, so 4181 wins over 8080. An explicit 0 is kept rather than read as absent,
  // and an empty PORT counts as unset, which leaves 4173.
  it.each<[string[], Record<string, string>, number]>([
    [[], { PORT: "8080" }, 8080],
    [["--port", "4181"], { PORT: "8080" }, 4181],
    [["--port", "0"], {}, 0],
    [[], { PORT: "" }, 4173],
  ])("takes the port from %j with env %j: %i", (argv, env, port) => {
    expect(parseCliArgs(argv, env)?.port).toBe(port);
  });

  it("reads the test server's command line", () => {
    const argv =
      "--port 4181 --short --faults --page-probe --no-cors --no-open-message --dist /tmp/d --harness /tmp/h".split(
        " ",
      );
    expect(parseCliArgs(argv, {})).toMatchObject({
      port: 4181,
      trackLength: "short",
      faults: true,
      pageProbe: true,
      cors: false,
      openMessage: false,
      dist: "/tmp/d",
      harness: "/tmp/h",
    });
  });

  // A flag that needs a value may not swallow the next flag, so `--port --short` fails. 70000 is
  // above 65535, the highest TCP port, and "12ab" would pass as 12 if parsing stopped at the first
  // non-digit.
  it.each<[string[], Record<string, string>]>([
    [["--port"], {}],
    [["--port", "--short"], {}],
    [["--port", "70000"], {}],
    [["--port", "12ab"], {}],
    [[], { PORT: "http" }],
    [["--dist"], {}],
    [["--fault"], {}],
    [["dist"], {}],
  ])("refuses %j with env %j", (argv, env) => {
    expect(() => parseCliArgs(argv, env)).toThrow(CliError);
  });

  // Null is a third outcome beside options and CliError, which is why the port cases read the
  // result through `?.`.
  it("returns null for --help", () => {
    expect(parseCliArgs(["--short", "--help"], {})).toBeNull();
  });
});
