/**
 * @jest-environment jsdom
 */
import { focusScreenHeading, screenHeading } from './headingFocus';

/** A screen view on the page, holding `html`, with the focus fallen to the page. */
function screenWith(html: string): HTMLElement {
  document.body.innerHTML = `<button id="outside">Left behind</button><div id="screen">${html}</div>`;
  // Each test starts with the focus on the body, which focusScreenHeading's observer reads as no
  // focus put into the screen yet.
  (document.activeElement as HTMLElement | null)?.blur();
  return document.getElementById('screen') as HTMLElement;
}

/**
 * Mutation observers report in a microtask, which runs before a timer of 0 ms, so awaiting this
 * lets the observer act first.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('screenHeading', () => {
  it('finds the first-level heading that is not hidden from readers', () => {
    // The hidden h1 comes first in document order, so a plain first match would return it; the h2
    // is not matched at all.
    const screen = screenWith(
      '<div aria-hidden="true"><h1>Page beside</h1></div><h2>Question</h2><h1>Shown page</h1>',
    );
    expect(screenHeading(screen)?.textContent).toBe('Shown page');
  });

  it('takes a heading made by its role and level', () => {
    const screen = screenWith(
      '<div role="heading" aria-level="2">No</div><div role="heading" aria-level="1">Yes</div>',
    );
    expect(screenHeading(screen)?.textContent).toBe('Yes');
  });
});

describe('focusScreenHeading', () => {
  it('focuses the heading of a drawn screen, out of the Tab order', () => {
    const screen = screenWith('<h1>Zantora</h1><button>Favorites</button>');
    focusScreenHeading(screen);
    // An h1 without a tabindex cannot take the focus, so this passes only because focusHeading
    // sets -1 before it calls focus().
    expect(document.activeElement?.textContent).toBe('Zantora');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a screen still on its way, then focuses its heading', async () => {
    const screen = screenWith('<div>placeholder</div>');
    focusScreenHeading(screen);
    // No heading was found in the direct call, so the focus has not moved and the observer is left
    // waiting.
    expect(document.activeElement).toBe(document.body);
    screen.innerHTML = '<h1>Favorites</h1>';
    await flush();
    expect(document.activeElement?.textContent).toBe('Favorites');
  });

  it('leaves the focus the player put into the screen meanwhile', async () => {
    const screen = screenWith('<button>Back</button>');
    focusScreenHeading(screen);
    screen.querySelector('button')?.focus();
    // Adds the heading beside the button; setting innerHTML would replace the button and lose the
    // focus that the observer must find inside the screen.
    screen.insertAdjacentHTML('beforeend', '<h1>Setting</h1>');
    await flush();
    expect(document.activeElement?.textContent).toBe('Back');
  });

  it('moves nothing for a screen left before it is drawn', async () => {
    const screen = screenWith('');
    const cancel = focusScreenHeading(screen);
    // Disconnects the observer before the heading is drawn, so the later change reaches nobody.
    cancel();
    screen.innerHTML = '<h1>Result</h1>';
    await flush();
    expect(document.activeElement).toBe(document.body);
  });
});
