// Shells, their stacks and the link to the browser, in parts: the bare stack (stack.ts), the
// browser's history and address (browser.ts), the layers a stack draws with their transitions
// (layer.tsx), and the React shell with what screens ask of it (shell.tsx, context.ts).
export { ScreenFrame, useCanPop, useMakingHold, useNavigator, useShellTheme } from './context';
export { AppShell } from './shell';
export { type Navigator, PageRoute, type RouteBuilder, type RouteTable } from './stack';
