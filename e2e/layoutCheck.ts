import type { Page } from '@playwright/test';

// What a screen of the browser build must hold to at any window size: each text and control
// stands inside the window, no text runs out of its own box unless it ends with an ellipsis,
// and no text or control is covered by another (two texts over each other, a button over a
// text). Only what is on screen counts: a screen beneath the top one, a closed side menu and
// what is scrolled out of sight are left out, and a text partly scrolled out of sight too.

type LayoutProblem = string;

export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;

    const describe = (element: Element): string => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
    };

    const isShown = (element: Element): boolean => {
      if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };

    // the part of an element that its scrolling and clipping ancestors let be seen
    const seenBox = (element: Element): DOMRect | null => {
      let box = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        const left = Math.max(box.left, clip.left);
        const top = Math.max(box.top, clip.top);
        const right = Math.min(box.right, clip.right);
        const bottom = Math.min(box.bottom, clip.bottom);
        if (right <= left || bottom <= top) return null;
        box = new DOMRect(left, top, right - left, bottom - top);
      }
      return box;
    };

    const isWhole = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      const seen = seenBox(element);
      return seen !== null && Math.abs(seen.width - box.width) < 1 && Math.abs(seen.height - box.height) < 1;
    };

    const ownsText = (element: Element): boolean =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');

    const all = Array.from(document.body.querySelectorAll('*'));
    const texts = all.filter((element) => ownsText(element) && isShown(element) && element.closest('script, style, noscript, iframe') === null);
    const controls = all.filter(
      (element) => element.matches('input, textarea, button, a[href], [role="button"], [role="link"], [role="tab"], [tabindex="0"]') && isShown(element),
    );

    // 1. inside the window: nothing sticks out at either side (a screen scrolls down, never
    // across; only a row made to scroll sideways, as related products, holds more than it shows)
    const inSidewaysRow = (element: Element): boolean => {
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const { overflowX } = getComputedStyle(parent);
        if ((overflowX === 'auto' || overflowX === 'scroll') && parent.scrollWidth > parent.clientWidth) return true;
      }
      return false;
    };
    for (const element of [...texts, ...controls]) {
      if (seenBox(element) === null || inSidewaysRow(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) problems.push(`${describe(element)} stands out of the window: ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
    }

    // 2. a text keeps inside its own box, unless it is cut with an ellipsis on purpose
    for (const element of texts) {
      if (!isWhole(element)) continue;
      const style = getComputedStyle(element);
      const isCut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!isCut && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') {
        problems.push(`${describe(element)} runs out of its box: ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }

    // 3. no text is covered: at each of its corners and its middle, the text itself is what is there
    const belongs = (found: Element | null, element: Element): boolean => found !== null && (found === element || element.contains(found) || found.contains(element));
    for (const element of texts) {
      if (!isWhole(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.bottom > height || box.right > width || box.top < 0 || box.left < 0) continue;
      const inset = Math.min(2, box.width / 4, box.height / 4);
      const points: [number, number][] = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      for (const [x, y] of points) {
        const found = document.elementFromPoint(x, y);
        // a text drawn inside a control is the control's own
        const control = element.closest('[role="button"], [role="link"], [role="tab"], button, a[href], [tabindex="0"]');
        if (belongs(found, element) || (control !== null && belongs(found, control))) continue;
        // a layer that lets touches through covers nothing
        if (found !== null && getComputedStyle(found).pointerEvents === 'none') continue;
        problems.push(`${describe(element)} is covered at ${Math.round(x)},${Math.round(y)} by ${found === null ? 'nothing' : describe(found)}`);
        break;
      }
    }

    // 4. no two texts over each other
    const boxes = texts.filter(isWhole).map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) problems.push(`${describe(a.element)} and ${describe(b.element)} overlap by ${Math.round(across)}x${Math.round(down)}`);
      }
    }
    return problems;
  });
}
