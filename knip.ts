import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies fail `npm run lint`. Vite, Vitest, Playwright and the
// package scripts name most entries; these are the rest.
const config: KnipConfig = {
  entry: [
    // Run by hand, to look at screens (the README says how).
    'tools/screenshot.ts',
    'tools/side-by-side.cjs',
    // Copied into the page the bench measures.
    'tools/bench/in_page.js',
    // Loaded by the build, in Node, by path.
    'src/prerender.tsx',
    'src/material_styles.tsx',
  ],
  // The later screens are looked up by the name a route gives.
  ignoreIssues: { 'src/later_screens.tsx': ['exports'] },
  ignoreDependencies: [
    // The fonts' source files, which tools/fonts.ts reads by path to cut the shipped faces.
    '@fontsource/roboto',
    '@fontsource/ubuntu',
    // Modules that the build's own plugins make.
    'chunk-url',
    'built-material-styles',
  ],
  // Debian's packages, which the README and CI install.
  ignoreBinaries: ['Xvfb', 'WebKitWebDriver', 'openssl'],
  // A component's prop and state types stay exported with it.
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;
