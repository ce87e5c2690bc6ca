/**
 * The app's scripts, by their path: what a slow network holds back in the tests. The page's small
 * start script is not among them: it comes with the page.
 */
export const isAppScript = (path: string) => /^\/assets\/(?!start-)[^/]+\.js$/.test(path);
