/** The later screens' Material classes, compiled by the build (vite_plugins/material_styles.ts). */
declare module 'built-material-styles' {
  /** Every class their widgets compile. */
  export const names: readonly string[];
  /** The rules of the classes that elements wear. */
  export const rules: string;
}
