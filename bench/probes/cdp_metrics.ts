// Live-object figures from the DevTools protocol, taken after forced garbage collections.
import type { CDPSession, Page } from "@playwright/test";

export interface HeapFigures {
  /** V8's own count, compiled code included. */
  readonly heapBytes: number;
  /** The heap snapshot's JavaScript values: no compiled code, no browser-side objects. */
  readonly objectBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly mediaElements: number;
}

async function collectGarbage(session: CDPSession): Promise<void> {
  // Several passes: finalizers and weak references free more on the next one.
  for (let i = 0; i < 3; i++) await session.send("HeapProfiler.collectGarbage");
}

/** Every HTMLMediaElement still alive, in the DOM or not. */
async function liveMediaElements(session: CDPSession): Promise<number> {
  const prototype = await session.send("Runtime.evaluate", {
    expression: "HTMLMediaElement.prototype",
  });
  const objects = await session.send("Runtime.queryObjects", {
    prototypeObjectId: prototype.result.objectId!,
  });
  const count = await session.send("Runtime.callFunctionOn", {
    objectId: objects.objects.objectId!,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  await session.send("Runtime.releaseObject", { objectId: objects.objects.objectId! });
  return count.result.value as number;
}

export async function openMetrics(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  await session.send("HeapProfiler.enable");
  return session;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

// Code grows as V8 optimises functions that became hot, and the browser's own objects (style data,
// timing entries) sit beside the JavaScript heap: neither is something the app keeps alive.
const NOT_APP_OBJECTS = new Set(["code", "native", "synthetic"]);

async function javascriptObjectBytes(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    session.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (!NOT_APP_OBJECTS.has(types[heap.nodes[i + typeAt]!]!)) bytes += heap.nodes[i + sizeAt]!;
  }
  return bytes;
}

export async function heapFigures(session: CDPSession): Promise<HeapFigures> {
  await collectGarbage(session);
  const mediaElements = await liveMediaElements(session);
  const objectBytes = await javascriptObjectBytes(session);
  await collectGarbage(session);
  const { metrics } = await session.send("Performance.getMetrics");
  const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapBytes: value("JSHeapUsedSize"),
    objectBytes,
    nodes: value("Nodes"),
    listeners: value("JSEventListeners"),
    mediaElements,
  };
}
