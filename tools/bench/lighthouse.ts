import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LoadFigures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Time to Interactive, and the main thread's work until then. */
  tti: number;
  work: number;
}

/**
 * Chrome refuses to run sandboxed as root, hence the uid check; Windows has no getuid, so the call
 * is optional.
 */
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  // The bench's own throwaway certificate.
  '--ignore-certificate-errors',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** One run of Lighthouse's mobile preset on `url`, in a browser of its own. */
export async function lighthouseRun(chromePath: string, url: string): Promise<LoadFigures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result?.lhr.audits ?? {};
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      tti: value('interactive'),
      work: value('mainthread-work-breakdown'),
    };
  } finally {
    chrome.kill();
  }
}
