// Which folders of src/ each folder may import, checked by ESLint on every file of the folder
// (new files and subfolders included). Imports go one way: pure records and arithmetic at the
// bottom, then storage and parsing, then the stores, then the shared view parts, then the views,
// with the shell at the top composing them.
const pure = ["model", "geometry", "format"];
const belowStore = [...pure, "persist"];
const belowParts = [...belowStore, "store"];
const belowViews = [...belowParts, "parts"];

/** Folder → the other folders of src/ its files may import. */
export const layers = {
  model: [],
  format: [],
  geometry: ["model"],
  persist: pure,
  store: belowStore,
  parts: belowParts,
  canvas: belowViews,
  inspector: belowViews,
  templates: belowViews,
  shell: [...belowViews, "canvas", "inspector", "templates"],
};

const react = ["react", "react-dom", "react/*", "react-dom/*", "zustand", "zustand/*"];
/** Packages a folder may not import: no React and no store below the stores, no React in them. */
const packageBans = {
  model: react,
  format: react,
  geometry: react,
  persist: react,
  store: ["react", "react-dom", "react/*", "react-dom/*"],
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const deepest = 4;

/**
 * One ESLint block per folder and file depth: a relative import climbs a known number of `../`
 * to reach src/, so the folder it lands in can be named exactly.
 */
export function layerRules() {
  const folders = Object.keys(layers);
  const blocks = [];
  for (const [folder, may] of Object.entries(layers)) {
    const banned = folders.filter((other) => other !== folder && !may.includes(other));
    for (let depth = 1; depth <= deepest; depth += 1) {
      const files = [`src/${folder}/${"*/".repeat(depth - 1)}*.{ts,tsx}`];
      const patterns = [];
      if (banned.length > 0) {
        patterns.push({
          regex: `^(\\./)?${escape("../".repeat(depth))}(${banned.join("|")})(/|$)`,
          message: `${folder}/ may import only ${may.length ? may.join(", ") : "itself"} of src/ (see the README's map of the code).`,
        });
      }
      // Climbing out of src/ or above the folder's own root skips the map altogether.
      patterns.push({
        regex: `^(\\./)?${escape("../".repeat(depth + 1))}`,
        message: "Imports stay inside src/.",
      });
      if (packageBans[folder]) {
        patterns.push({
          group: packageBans[folder],
          message: `${folder}/ stays free of ${folder === "store" ? "React views" : "React and the stores"}.`,
        });
      }
      blocks.push({ files, rules: { "no-restricted-imports": ["error", { patterns }] } });
    }
  }
  return blocks;
}
