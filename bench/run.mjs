// Runs every benchmark in this folder and prints its figures.
//   *.bench.ts      pure code, loaded through Vite's module runner in Node
//   *.browser.mjs   page benchmarks against the built app in the system Chromium
// `npm run bench -- name` runs only the benchmarks whose file name contains "name".
import { readdirSync } from "node:fs";
import { execSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runnerImport } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? "";
const files = readdirSync(here)
  .filter((f) => f.includes(filter))
  .sort();

const pure = files.filter((f) => f.endsWith(".bench.ts"));
const browser = files.filter((f) => f.endsWith(".browser.mjs"));

// Some pure benchmarks give the app's storage code a stand-in `window`; the page benchmarks'
// tools (Lighthouse among them) take a global `window` for a browser and must not find one.
const hadWindow = "window" in globalThis;
for (const file of pure) {
  console.log(`\n# ${file}`);
  const { module } = await runnerImport(join(here, file), { configFile: false, logLevel: "error" });
  await module.default();
}
if (!hadWindow) delete globalThis.window;

if (browser.length > 0) {
  // The module runner of the pure benchmarks sets NODE_ENV to development for this process;
  // the pages must be the production build, not React's development one.
  execSync("npx vite build --logLevel error", { stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } });
  for (const file of browser) {
    console.log(`\n# ${file}`);
    const mod = await import(pathToFileURL(join(here, file)).href);
    await mod.default();
  }
}
