/** What a screen does by design that would otherwise count as a fault of its layout. */
export interface LayoutRules {
  /** Strips that scroll sideways on purpose (selectors); nothing else may. */
  readonly sideways: readonly string[];
  /** Texts limited to one line, cut with an ellipsis where they do not fit (selectors). */
  readonly ellipsized: readonly string[];
  /** What floats over the painted boxes below it, such as a page's background (selectors). */
  readonly floating: readonly string[];
}

/**
 * In the page: what a visitor cannot see or use on the screen as it stands. A box that scrolls
 * sideways where it should not, or both ways; a line of text cut by a box that does not scroll
 * (the window included), or spilling out of the box painted behind it; two texts, pictures,
 * controls or painted boxes over each other. Only what is shown counts: nothing inert, hidden
 * from assistive technology or out of sight. Handed to browsers as its source, so its helpers
 * are methods of an object, which a compiler leaves as they are.
 */
export function layoutFaults(rules: LayoutRules): string[] {
  const faults: string[] = [];
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = typeof view;
  const tools = {
    name(element: Element): string {
      const label = element.getAttribute('aria-label');
      const text = element.textContent?.trim().slice(0, 30);
      const kind = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
      return `${element.tagName.toLowerCase()}${kind ? `.${kind}` : ''}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
    },
    shown(element: Element): boolean {
      return (
        !element.closest('[inert], [aria-hidden="true"], [hidden]') &&
        getComputedStyle(element).visibility === 'visible'
      );
    },
    clips(style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean {
      return (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
    },
    scrolls(style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean {
      return ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    },
    /** The box inside an element's borders: what it clips to. */
    inner(element: Element): Box {
      if (element === document.documentElement) return view;
      const { left, top } = element.getBoundingClientRect();
      return {
        left: left + element.clientLeft,
        top: top + element.clientTop,
        right: left + element.clientLeft + element.clientWidth,
        bottom: top + element.clientTop + element.clientHeight,
      };
    },
    meet(a: Box, b: Box): Box {
      return {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
    },
    empty(box: Box): boolean {
      return box.right - box.left < 0.5 || box.bottom - box.top < 0.5;
    },
    /** The part of a box that the boxes clipping it and the window leave in sight. */
    seen(box: Box, from: Element | null): Box {
      let part = tools.meet(box, view);
      for (let up = from; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (tools.clips(style, 'x') || tools.clips(style, 'y')) {
          part = tools.meet(part, tools.inner(up));
        }
      }
      return part;
    },
    paints(element: Element): boolean {
      const style = getComputedStyle(element);
      return (
        element instanceof HTMLImageElement ||
        style.backgroundImage !== 'none' ||
        !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) ||
        Number.parseFloat(style.borderTopWidth) > 0
      );
    },
    control(element: Element): boolean {
      return element.matches('button, a[href], [role="button"], [role="tab"]');
    },
    floats(element: Element): boolean {
      return rules.floating.some((one) => element.closest(one));
    },
  };

  const elements = [...document.querySelectorAll('body *')].filter(tools.shown);
  for (const element of [document.documentElement, ...elements]) {
    const style = getComputedStyle(element);
    const sideways = element.scrollWidth > element.clientWidth + 1 && tools.scrolls(style, 'x');
    const down = element.scrollHeight > element.clientHeight + 1 && tools.scrolls(style, 'y');
    if (sideways && down) faults.push(`scrolls both ways: ${tools.name(element)}`);
    else if (sideways && !rules.sideways.some((strip) => element.matches(strip))) {
      faults.push(`scrolls sideways: ${tools.name(element)}`);
    }
  }

  /** Every line of shown text, every picture, control and painted box, and what is in sight. */
  const marks: { element: Element; what: string; seen: Box; kind: 'box' | 'content' }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent?.trim();
    if (!parent || !text || !tools.shown(parent)) continue;
    const what = `"${text.slice(0, 30)}"`;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      const box = { left: line.left, top: line.top, right: line.right, bottom: line.bottom };
      // Going up from the text: a box that does not scroll cuts what lies outside it, one that
      // scrolls can bring it into its own box, and the first painted one must hold it.
      let reach = box;
      let painted = false;
      for (let up: Element | null = parent; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const inner = tools.inner(up);
        const outX = reach.left < inner.left - 0.5 || reach.right > inner.right + 0.5;
        const outY = reach.top < inner.top - 0.5 || reach.bottom > inner.bottom + 0.5;
        const clipX = outX && tools.clips(style, 'x') && !tools.scrolls(style, 'x');
        const ellipsis =
          style.textOverflow === 'ellipsis' && rules.ellipsized.some((one) => up.matches(one));
        if (!painted && tools.paints(up)) {
          painted = true;
          if ((outX && !(clipX && ellipsis)) || outY) {
            faults.push(`spills out of its box: ${what} from ${tools.name(up)}`);
          }
        }
        if (
          (clipX && !ellipsis) ||
          (outY && tools.clips(style, 'y') && !tools.scrolls(style, 'y'))
        ) {
          faults.push(`cut: ${what} by ${tools.name(up)}`);
          break;
        }
        if (tools.clips(style, 'x')) {
          reach = {
            ...reach,
            left: Math.max(reach.left, inner.left),
            right: Math.min(reach.right, inner.right),
          };
        }
        if (tools.clips(style, 'y')) {
          reach = {
            ...reach,
            top: Math.max(reach.top, inner.top),
            bottom: Math.min(reach.bottom, inner.bottom),
          };
        }
      }
      const seen = tools.seen(box, parent);
      if (!tools.empty(seen)) marks.push({ element: parent, what, seen, kind: 'content' });
    }
  }
  for (const element of elements) {
    const control = tools.control(element);
    if (!control && !tools.paints(element)) continue;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    const seen = tools.seen({ left, top, right, bottom }, element.parentElement);
    const kind =
      control || element instanceof HTMLImageElement ? ('content' as const) : ('box' as const);
    if (!tools.empty(seen)) marks.push({ element, what: tools.name(element), seen, kind });
  }
  // Over each other: two marks of which neither holds the other, unless one floats over the
  // other's painted box by design.
  for (const [i, a] of marks.entries()) {
    for (const b of marks.slice(i + 1)) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (tools.floats(a.element) && b.kind === 'box') continue;
      if (tools.floats(b.element) && a.kind === 'box') continue;
      if (!tools.empty(tools.meet(a.seen, b.seen))) faults.push(`overlap: ${a.what} / ${b.what}`);
    }
  }
  return [...new Set(faults)];
}

/** What the app's screens do by design. */
export const appLayout: LayoutRules = {
  sideways: ['[aria-label="Offers"]', '[aria-label="Hair specialists"]'],
  // The description limits these to one line: the specialists' heading and their names.
  ellipsized: ['.book-block-title.wide', '.specialist-caption-text'],
  // The carousel's control row floats over the bottom of its pages.
  floating: ['.carousel-controls'],
};
