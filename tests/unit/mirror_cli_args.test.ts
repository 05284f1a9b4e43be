/*
 * Checks how the demo server's command line and environment become its options, and which lines it
 * prints about where to open it. Arguments, environment and network interfaces are all passed in,
 * so the cases do not depend on the machine that runs them.
 */
import { describe, expect, it } from "vitest";
import type { NetworkInterfaceInfo } from "node:os";
import { CliError, openLines, parseCliArgs } from "../../mirror/cli_args";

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

  // The flag wins over PORT, and an empty PORT counts as unset. Port 0 is a valid choice and must
  // not fall back to the default as a falsy value would.
  it.each<[string[], Record<string, string>, number]>([
    [[], { PORT: "8080" }, 8080],
    [["--port", "4181"], { PORT: "8080" }, 4181],
    [["--port", "0"], {}, 0],
    [[], { PORT: "" }, 4173],
  ])("takes the port from %j with env %j: %i", (argv, env, port) => {
    expect(parseCliArgs(argv, env)?.port).toBe(port);
  });

  // A bare --host, at the end or before another option, means all interfaces and still beats HOST.
  // An empty HOST counts as unset.
  it.each<[string[], Record<string, string>, string | undefined]>([
    [[], {}, undefined],
    [["--host"], {}, "0.0.0.0"],
    [["--host", "--short"], {}, "0.0.0.0"],
    [["--host", "192.168.1.20"], {}, "192.168.1.20"],
    [[], { HOST: "0.0.0.0" }, "0.0.0.0"],
    [[], { HOST: "" }, undefined],
    [["--host", "127.0.0.1"], { HOST: "0.0.0.0" }, "127.0.0.1"],
    [["--host"], { HOST: "127.0.0.1" }, "0.0.0.0"],
  ])("takes the address from %j with env %j: %s", (argv, env, host) => {
    expect(parseCliArgs(argv, env)?.host).toBe(host);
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

  // Unlike --host, --port and --dist need a value. 70000 exceeds the highest port, 65535, and 12ab
  // must not be read as 12. An unknown option or a stray word is refused rather than ignored.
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

  it("returns null for --help", () => {
    expect(parseCliArgs(["--short", "--help"], {})).toBeNull();
  });
});

describe("openLines", () => {
  // Only these three fields are filled in and the cast hides the rest, so code that reads another
  // field would get undefined here.
  const nic = (address: string, family: "IPv4" | "IPv6", internal = false) =>
    ({ address, family, internal }) as NetworkInterfaceInfo;
  // A laptop on Wi-Fi with a wired port and a container bridge, as os.networkInterfaces() lists it.
  const laptop = {
    lo: [nic("127.0.0.1", "IPv4", true), nic("::1", "IPv6", true)],
    wlan0: [nic("192.168.1.20", "IPv4"), nic("fe80::1c2d", "IPv6")],
    eth0: [nic("10.0.0.7", "IPv4")],
    docker0: undefined,
  };
  const local = "Velunor is running at http://localhost:4173/";
  const note =
    "Over plain http a phone can listen; installing and offline need https (README: Try it on your phone).";

  it.each<[string | undefined, NodeJS.Dict<NetworkInterfaceInfo[]>, string[]]>([
    [undefined, laptop, [local]],
    ["127.0.0.1", laptop, [local]],
    ["::1", laptop, [local]],
    ["localhost", laptop, [local]],
    [
      "0.0.0.0",
      laptop,
      [
        local,
        "On a phone on the same network, open http://192.168.1.20:4173/ or http://10.0.0.7:4173/",
        note,
      ],
    ],
    [
      "::",
      { wlan0: laptop.wlan0 },
      [local, "On a phone on the same network, open http://192.168.1.20:4173/", note],
    ],
    [
      "0.0.0.0",
      { lo: laptop.lo },
      [local, "No network address found: connect this machine to the phone's network."],
    ],
    ["192.168.1.20", laptop, ["Velunor is running at http://192.168.1.20:4173/", note]],
    ["fd00::2", laptop, ["Velunor is running at http://[fd00::2]:4173/", note]],
  ])("listening on %s tells %j", (host, interfaces, lines) => {
    expect(openLines(host, 4173, interfaces)).toEqual(lines);
  });
});
