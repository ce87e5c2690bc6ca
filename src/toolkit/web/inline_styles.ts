// Styles made by script go into sheets constructed by script: the content policy refuses the
// text of a style element, but not the CSS object model. Each is taken into the page after the
// sheets it has, in the order they come, as appended style elements would be.

/** Without adopted sheets (jsdom, in the unit tests), a style element. */
const adopts = () => typeof document !== 'undefined' && 'adoptedStyleSheets' in document;

function adopt(sheet: CSSStyleSheet): void {
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/**
 * Adds a stylesheet that comes with a module's code (imported `?inline`), so that the
 * stylesheet the first paint waits for does not carry it.
 */
export function addStyles(text: string): void {
  if (typeof document === 'undefined') return;
  if (!adopts()) {
    const element = document.createElement('style');
    element.textContent = text;
    document.head.append(element);
    return;
  }
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  adopt(sheet);
}

/**
 * A sheet that takes its rules one at a time (Emotion's), in the page from its first rule on;
 * nothing where there are no adopted sheets.
 */
export function ruleSheet(): ((rule: string) => void) | undefined {
  if (!adopts()) return undefined;
  let sheet: CSSStyleSheet | undefined;
  return (rule) => {
    if (!sheet) {
      sheet = new CSSStyleSheet();
      adopt(sheet);
    }
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule this engine does not read (another's prefixed selector): Emotion skips it too.
    }
  };
}
