// Makes sure a system Chromium is there for the browser tests. As root on Debian it
// installs the distribution's package; otherwise it explains how to get one.
import { execSync } from "node:child_process";
import { findChromium } from "./find-chromium.mjs";

if (!findChromium()) {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  if (!root) {
    console.error(
      "No Chromium found on PATH. Install one (on Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to a Chromium executable, then run `npm test` again.",
    );
    process.exit(1);
  }
  console.log("Installing Chromium with apt-get…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execSync("apt-get update -qq", { stdio: "inherit", env });
  execSync("apt-get install -y -qq chromium fonts-dejavu-core", { stdio: "inherit", env });
  if (!findChromium()) {
    console.error("apt-get finished but no chromium is on PATH.");
    process.exit(1);
  }
}
