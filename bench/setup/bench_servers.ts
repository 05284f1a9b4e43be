// Three demo servers on loopback: short tracks for everything that plays through whole tracks, the
// long tracks for the preload lead and the Play latency, and ten-minute lectures behind a phone's
// receive window for the data and CPU figures. All carry the fault controls.
import { PHONE_RECEIVE_WINDOW_BYTES } from "../../mirror/receive_window";
import { startServer, type RunningMirror } from "../../mirror/server";
import type { BenchBuild } from "./bench_build";

export interface BenchServers {
  readonly short: RunningMirror;
  readonly long: RunningMirror;
  readonly lecture: RunningMirror;
  close(): Promise<void>;
}

export async function startBenchServers(built: BenchBuild, port: number): Promise<BenchServers> {
  const common = { faults: true, dist: built.app, harness: built.harness } as const;
  const short = await startServer({ ...common, port, trackLength: "short" });
  const started: RunningMirror[] = [short];
  const more = async (options: Parameters<typeof startServer>[0]): Promise<RunningMirror> => {
    try {
      const server = await startServer(options);
      started.push(server);
      return server;
    } catch (error) {
      await Promise.all(started.map((s) => s.close()));
      throw error;
    }
  };
  const long = await more({ ...common, port: port + 1, trackLength: "long" });
  const lecture = await more({
    ...common,
    port: port + 2,
    trackLength: "lecture",
    receiveWindowBytes: PHONE_RECEIVE_WINDOW_BYTES,
  });
  return {
    short,
    long,
    lecture,
    close: async () => {
      await Promise.all(started.map((s) => s.close()));
    },
  };
}

/** Makes every request for `paths` wait `delayMs` before its first byte. */
export async function delayFirstByte(
  server: RunningMirror,
  paths: readonly string[],
  delayMs: number,
): Promise<void> {
  for (const path of paths) {
    const response = await fetch(new URL("/mirror/__faults", server.url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path, mode: "delay", delayMs }),
    });
    if (!response.ok) throw new Error(`fault for ${path}: ${response.status}`);
  }
}

export async function clearFaults(server: RunningMirror): Promise<void> {
  await fetch(new URL("/mirror/__faults", server.url), { method: "DELETE" });
}

export interface LoggedRequest {
  readonly path: string;
  readonly time: number;
  readonly range: string | null;
}

export async function requestLog(server: RunningMirror): Promise<LoggedRequest[]> {
  const response = await fetch(new URL("/mirror/__requests", server.url));
  return (await response.json()) as LoggedRequest[];
}

export async function clearRequestLog(server: RunningMirror): Promise<void> {
  await fetch(new URL("/mirror/__requests", server.url), { method: "DELETE" });
}
