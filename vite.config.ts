/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

/**
 * Shared by the manifest's theme and background colours, so the installed app's start-up screen
 * and window frame match.
 */
const canvas = "#0b0f17";

// Only the app's own scripts, styles and workers; pictures also from blob: and data: URLs
// (downloads and the rasterised picture export). No inline script anywhere. The dev server
// injects inline scripts of its own, so the policy goes into the built page only.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

const securityPolicy: Plugin = {
  name: "velmora-content-security-policy",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy }, injectTo: "head-prepend" },
    ],
  },
};

const appModule = /\/src\/.+\.tsx?$/;
const startModule = /\/src\/(main\.tsx|pwa\.ts)$/;

export default defineConfig({
  plugins: [
    react(),
    securityPolicy,
    VitePWA({
      // A new version waits for every tab to close, so it applies on the next start.
      registerType: "prompt",
      injectRegister: null,
      includeAssets: ["favicon.svg", "apple-touch-icon.png"],
      manifest: {
        name: "Velmora",
        short_name: "Velmora",
        description: "A local-first board editor for linked cards.",
        id: "/",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: canvas,
        background_color: canvas,
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
        navigateFallback: "index.html",
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The app's own modules do nothing when imported but define things (only the entry
      // and the offline support start work), so a module reached through a folder's index
      // goes into the chunk of the code that uses it, not into the first load.
      treeshake: { moduleSideEffects: (id) => !appModule.test(id) || startModule.test(id) },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    setupFiles: ["./vitest.setup.ts"],
    pool: "threads",
    // A few tests render hundreds of cards or read a 30 MB file in jsdom; on a busy machine
    // they pass in more than the default five seconds. Speed is measured by the benchmarks.
    testTimeout: 20_000,
  },
});
