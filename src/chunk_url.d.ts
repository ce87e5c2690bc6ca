/** The URL of the chunk that the build makes for a module (scripts/chunk_url_plugin.ts). */
declare module 'chunk-url:*' {
  const url: string;
  export default url;
}
