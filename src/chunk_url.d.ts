/** The URL of the chunk that the build makes for a module (vite_plugins/chunk_url.ts). */
declare module 'chunk-url:*' {
  const url: string;
  export default url;
}
