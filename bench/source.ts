// Modules the benchmarks load may reach ones that import style sheets (every view does), which the
// bench runner's own loader cannot take. Benchmarks of store actions load those modules through
// a dev server of their own instead; the code runs exactly as the runner would run it.
import { createServer, createServerModuleRunner } from "vite";
import { fileURLToPath } from "node:url";
import { memoryStorage } from "./memoryStorage";

export { memoryStorage };

export interface AppSource {
  /** Loads a module by its path from the project root, such as "/src/store/index.ts". */
  load<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function openApp(): Promise<AppSource> {
  const scope = globalThis as { window?: { localStorage?: Storage } };
  scope.window ??= {};
  scope.window.localStorage ??= memoryStorage();

  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    logLevel: "error",
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  return {
    load: (path) => runner.import(path),
    async close() {
      await runner.close();
      await server.close();
    },
  };
}
