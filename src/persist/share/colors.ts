// Accents and JSON Canvas colours: the six presets (red, orange, yellow, green, cyan, purple)
// where one is close to an accent, else the accent's own hex colour; any colour read back to
// the nearest accent.
import { accents, type AccentId } from "../../model";

const presetOf: Readonly<Partial<Record<AccentId, string>>> = { rose: "1", amber: "3", emerald: "4", sky: "5", violet: "6" };
const accentOfPreset: Readonly<Record<string, AccentId>> = { "1": "rose", "2": "amber", "3": "amber", "4": "emerald", "5": "sky", "6": "violet" };

export function canvasColor(accent: AccentId): string {
  return presetOf[accent] ?? accents.find((a) => a.id === accent)?.color ?? "#9fb0c4";
}

function rgb(hex: string): [number, number, number] | undefined {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return undefined;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** The accent a JSON Canvas colour stands for; undefined for no colour or an unreadable one. */
export function accentOfColor(value: unknown): AccentId | undefined {
  if (typeof value !== "string") return undefined;
  const preset = Object.prototype.hasOwnProperty.call(accentOfPreset, value) ? accentOfPreset[value] : undefined;
  if (preset) return preset;
  const c = rgb(value);
  if (!c) return undefined;
  const { hue, saturation } = hueOf(c);
  // Greys and near-greys are slate; any other colour goes to the accent of the nearest hue.
  if (saturation < 0.3) return "slate";
  let best: AccentId = "slate";
  let bestDistance = Infinity;
  for (const a of accents) {
    if (a.id === "slate") continue;
    const around = Math.abs(hueOf(rgb(a.color)!).hue - hue);
    const distance = Math.min(around, 360 - around);
    if (distance < bestDistance) {
      best = a.id;
      bestDistance = distance;
    }
  }
  return best;
}

/** Hue in degrees and saturation (HSL) of a colour. */
function hueOf([r, g, b]: [number, number, number]): { hue: number; saturation: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0 };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  let hue: number;
  if (max === rr) hue = ((gg - bb) / chroma) % 6;
  else if (max === gg) hue = (bb - rr) / chroma + 2;
  else hue = (rr - gg) / chroma + 4;
  return { hue: (hue * 60 + 360) % 360, saturation };
}
