/*
 * Starts WebKitGTK's MiniBrowser on a private X display and wraps it as a Driver. The display
 * comes up first, then WebKitWebDriver on a free port inside it, then a WebDriver session that
 * opens the browser. Every action of the returned driver goes through that one session as an HTTP
 * command, and closing undoes the three layers in reverse.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { freePort } from '../deploy/hosts';
import { onPath } from '../testkit/browsers';
import { phone } from '../testkit/phone';
import { callSource, type Driver } from './driver';
import { newSession, type PointerStep } from './webdriver';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const install = 'Debian/Ubuntu: `sudo apt-get install -y webkit2gtk-driver xvfb xauth`.';

function findMiniBrowser(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return fromEnv;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const folder of readdirSync(lib).filter((name) => name.startsWith('webkit2gtk-'))) {
      const binary = `${lib}/${folder}/MiniBrowser`;
      if (existsSync(binary)) return binary;
    }
  }
  throw new Error(`No WebKitGTK MiniBrowser found. ${install} Or set WEBKIT_MINIBROWSER.`);
}

/** An X display of our own, for a browser that needs a window. */
async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  let number = 90;
  // Either a socket or a lock file marks a number as taken: with :90 and :91 in use, this stops at
  // 92.
  while (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) number++;
  const xvfb = spawn('Xvfb', [`:${number}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  // Waits for Xvfb's socket, up to 50 x 100 ms = 5 s, then goes on either way.
  for (let i = 0; i < 50 && !existsSync(`/tmp/.X11-unix/X${number}`); i++) await pause(100);
  return { display: `:${number}`, stop: () => xvfb.kill() };
}

export interface WebKitOptions {
  /** Another user agent, such as an iPhone's. */
  readonly userAgent?: string;
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, in a 400 x 800 window at twice the density.
 * It has no touch: swipes are mouse drags, and the mouse is moved away after a tap so that no
 * hover stays. Its pointer is fine, so the app draws in its compact density.
 */
export async function launchWebKit({ userAgent }: WebKitOptions = {}): Promise<Driver> {
  for (const program of ['WebKitWebDriver', 'Xvfb']) {
    if (!onPath(program)) throw new Error(`No ${program} on the PATH. ${install}`);
  }
  const { display, stop } = await startDisplay();
  const port = await freePort();
  const driver: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, GDK_SCALE: String(phone.scale) },
    stdio: 'ignore',
  });
  await pause(500);
  const browser = await newSession(`http://127.0.0.1:${port}`, {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: findMiniBrowser(),
      args: ['--automation', '--full-screen', ...(userAgent ? [`--user-agent=${userAgent}`] : [])],
    },
  });
  await browser.setWindowSize(phone.width, phone.height);
  const away: PointerStep = {
    type: 'pointerMove',
    x: phone.width - 2,
    y: Math.round(phone.height / 2),
  };
  // The duration key is left out when not given, because an undefined one would overwrite the 100
  // ms default that the session's mouse() spreads the step over.
  const at = (point: { x: number; y: number }, duration?: number): PointerStep => ({
    type: 'pointerMove',
    x: Math.round(point.x),
    y: Math.round(point.y),
    ...(duration === undefined ? {} : { duration }),
  });
  const down: PointerStep = { type: 'pointerDown' };
  const up: PointerStep = { type: 'pointerUp' };
  return {
    engine: 'webkit',
    goto: async (url) => {
      await browser.url(url);
    },
    // The script runs as a function body, so without the return the call's value would be lost.
    evaluate: <T>(fn: (...args: never[]) => unknown, ...args: unknown[]) =>
      browser.execute(`return ${callSource(fn, args)}`) as Promise<T>,
    tap: (point) => browser.mouse([at(point), down, up, away]),
    // The first move is already one step along and the last lands on the end point: from x 300 to
    // 60 in 12 steps gives 280, 260 and so on to 60, at 16 ms each, 192 ms in all.
    swipe: (from, to, steps = 12) => {
      const moves = Array.from({ length: steps }, (_, i) => {
        const t = (i + 1) / steps;
        return at({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }, 16);
      });
      return browser.mouse([at(from), down, ...moves, up, away]);
    },
    traverse: (delta) => (delta < 0 ? browser.back() : browser.forward()),
    screenshot: async (path) => {
      writeFileSync(path, await browser.screenshot());
    },
    close: async () => {
      // A failed session end is ignored so that the driver and the display are still stopped.
      await browser.close().catch(() => {});
      driver.kill();
      stop();
    },
  };
}
