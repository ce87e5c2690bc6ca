/** Material classes that are compiled and worn by no element (build/unworn_classes.ts). */
declare module 'unworn-material-classes' {
  const names: readonly string[];
  export default names;
}
