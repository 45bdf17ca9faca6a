import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith(".css") ? [path] : [];
  });
}

/** A selector as the minifier writes it: no spaces, quotes or needless `*`, one colon before `before`/`after`, keyframes in %. */
function normalSelector(text: string): string {
  const selector = text.replace(/\s+/g, "").replace(/["']/g, "").replace(/::(before|after)/g, ":$1").replace(/^\*(?=[:[.#])/, "").toLowerCase();
  return selector === "from" ? "0%" : selector === "to" ? "100%" : selector;
}

/** The shorthands the minifier may merge a longhand into: `grid-area` for a grid line, else the name's leading parts. */
function shorthandsOf(name: string): string[] {
  if (name === "grid-row" || name === "grid-column") return ["grid-area"];
  const parts = name.split("-");
  return parts.slice(1).map((_, i) => parts.slice(0, i + 1).join("-")).filter((p) => p !== "");
}

/** Each selector of a style sheet's text with the property names declared for it, as "selector { name". */
function declarations(text: string): Set<string> {
  const found = new Set<string>();
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, "");
  // The innermost blocks hold the declarations; the text before each names its selectors.
  for (const [, prelude, block] of bare.matchAll(/([^{};]*)\{([^{}]*)\}/g)) {
    const selectors = prelude.split(",").map(normalSelector);
    for (const declaration of block.split(";")) {
      const name = /^\s*(-?[a-zA-Z][\w-]*)\s*:/.exec(declaration)?.[1];
      if (name) for (const selector of selectors) found.add(`${selector} { ${name.toLowerCase()}`);
    }
  }
  return found;
}

// The app under test is the build in dist/, so its style sheets are read from there.
test("the built style sheets keep every property the source declares, prefixed or not", () => {
  const sheets = cssFiles("dist");
  expect(sheets.length).toBeGreaterThan(0);
  const built = new Set(sheets.flatMap((file) => [...declarations(readFileSync(file, "utf8"))]));
  const source = new Set(cssFiles("src").flatMap((file) => [...declarations(readFileSync(file, "utf8"))]));
  expect(source).toContain(".hud { backdrop-filter");
  const kept = (entry: string) => {
    const [selector, name] = entry.split(" { ");
    return [name, ...shorthandsOf(name)].some((n) => built.has(`${selector} { ${n}`));
  };
  expect([...source].filter((entry) => !kept(entry)).sort()).toEqual([]);
});

test("the floating bars blur what lies under them in Chromium", async ({ page }) => {
  await page.goto("/");
  const blur = (selector: string) =>
    page.evaluate((s) => {
      const el = document.createElement("div");
      el.className = s;
      document.body.append(el);
      const value = getComputedStyle(el).backdropFilter;
      el.remove();
      return value;
    }, selector);
  await expect(page.locator(".canvas")).toBeVisible();
  expect(await blur("hud")).toBe("blur(10px)");
  expect(await blur("meta-bar")).toBe("blur(8px)");
  expect(await blur("pack-bar")).toBe("blur(10px)");
});
