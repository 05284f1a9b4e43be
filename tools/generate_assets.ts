// Draws every image of the app from code and writes it to public/assets/.
// Re-run after changing anything under tools/assets/: npm run assets
// The output is deterministic and committed; the app never draws these at run time.
import { fileURLToPath } from "node:url";
import { assetCatalog } from "./assets/catalog";
import { writeAsset } from "./assets/writer";

const outDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

async function main(): Promise<void> {
  for (const spec of assetCatalog) {
    const files = await writeAsset(spec, outDir);
    for (const file of files) {
      const kb = (file.bytes / 1024).toFixed(1).padStart(6);
      console.log(`${kb} KB  ${spec.width} x ${spec.height}  ${file.name}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
