// Installs npm dependencies when they are missing or older than the lock file, so that a fresh
// clone needs nothing but `npm start`, `npm test` or `npm run bench`. Given a folder (`bench`),
// it does the same for that folder's own package.json.
import { existsSync, statSync } from "node:fs";
import { execSync } from "node:child_process";
import { join } from "node:path";

const folder = process.argv[2] ?? ".";
const marker = join(folder, "node_modules/.package-lock.json");
const lock = join(folder, "package-lock.json");
const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;

if (stale) {
  console.log(folder === "." ? "Installing dependencies…" : `Installing the dependencies of ${folder}/…`);
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit", cwd: folder });
}
