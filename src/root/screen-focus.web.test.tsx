/*
 * Checks where the keyboard focus lands when the address changes: on the new title, on the control
 * used before, or where a dialog left it. A probe runs the hook while the tests build the screens
 * by hand as plain elements. Animation frames are queued and run on request, so each test decides
 * how many tries the hook gets. The order within a test counts: the address changes first, while
 * the old control still has the focus.
 */
import { act, useState } from 'react';
import { AppRegistry } from 'react-native';

import { useScreenFocus } from './screen-focus.web';

// Frames are run by hand, one queue at a time, as a browser runs them.
let queued: FrameRequestCallback[] = [];
function frames(count: number) {
  for (let i = 0; i < count; i += 1) {
    // The queue is swapped before it runs, so a callback that asks for another frame waits for the
    // next round, as in a browser.
    const run = queued;
    queued = [];
    act(() => run.forEach((callback) => callback(performance.now())));
  }
}

// jsdom lays nothing out; an element counts as drawn here while it is in the page.
beforeAll(() => {
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.push(callback);
    return queued.length;
  });
  // Cancelling does nothing here: a queued callback stays until the queue is run or reset.
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  // Needs a plain function, since this is the element asked about. One made-up rectangle is enough
  // to count as drawn.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
});
afterAll(() => jest.restoreAllMocks());

let root: { unmount(): void } | undefined;
let go: (pathname: string) => void = () => undefined;
const screen = document.createElement('main');

beforeEach(() => {
  queued = [];
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Clears what an earlier test left on the page, dialogs included, and puts the shared screen
  // element back.
  document.body.replaceChildren(screen);
  function Probe() {
    // The hook only records this first address and moves no focus for it, so every test starts as
    // if on this ticket.
    const [pathname, setPathname] = useState('/tickets/1');
    go = setPathname;
    useScreenFocus(pathname);
    return null;
  }
  AppRegistry.registerComponent('ScreenFocusProbe', () => Probe);
  const host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = AppRegistry.runApplication('ScreenFocusProbe', { rootTag: host }) as unknown as {
      unmount(): void;
    };
  });
});

afterEach(() => {
  act(() => root?.unmount());
});

/** Replaces the screen in view with one of a title and the given controls. */
function draw(title: string, ...buttons: string[]): Record<string, HTMLElement> {
  const h1 = document.createElement('h1');
  h1.textContent = title;
  const drawn: Record<string, HTMLElement> = { title: h1 };
  screen.replaceChildren(h1);
  for (const name of buttons) {
    const button = document.createElement('button');
    button.textContent = name;
    screen.appendChild(button);
    drawn[name] = button;
  }
  // Returns the elements by name, so a test can put the very same ones back later.
  return drawn;
}

/**
 * Takes the focus as an opening dialog does; the attribute is what the hook looks for.
 */
function modal(): HTMLElement {
  const box = document.body.appendChild(document.createElement('div'));
  box.setAttribute('aria-modal', 'true');
  const button = box.appendChild(document.createElement('button'));
  button.focus();
  return box;
}

describe('the focus when the screen changes', () => {
  it('lands on the new screen’s title, and going back on the control that opened it', () => {
    const ticket = draw('Ticket', 'settings');
    ticket.settings!.focus();
    // Before the new screen is drawn: replacing the content would drop the focus, and the hook
    // could not note the settings button for this address.
    act(() => go('/settings'));
    const settings = draw('Settings');
    frames(2);
    expect(document.activeElement).toBe(settings.title);

    // The same elements return, because the hook remembers the element itself and gives it the
    // focus only if it is in the page.
    screen.replaceChildren(ticket.title!, ticket.settings!);
    act(() => go('/tickets/1'));
    frames(2);
    expect(document.activeElement).toBe(ticket.settings);
  });

  it('waits for a sheet that is still sliding away, then lands on the title', () => {
    draw('Ticket', 'transfer');
    const sheet = modal();
    act(() => go('/tickets'));
    const list = draw('My tickets');
    // Each of these frames finds the sheet open and only asks for another, so the focus stays
    // inside it.
    frames(5);
    expect(document.activeElement?.closest('[aria-modal]')).toBe(sheet);
    // The sheet goes with the screen that opened it, so it has nowhere to give the focus back.
    sheet.remove();
    frames(2);
    expect(document.activeElement).toBe(list.title);
  });

  // The settings button is the remembered one, but the focus must stay on share: once a dialog has
  // been seen, a focus already placed in the page wins over the remembered control.
  it('leaves the focus where a dialog over the screen gave it back', () => {
    const ticket = draw('Ticket', 'settings', 'share');
    ticket.settings!.focus();
    act(() => go('/settings'));
    draw('Settings');
    frames(2);

    screen.replaceChildren(ticket.title!, ticket.settings!, ticket.share!);
    act(() => go('/tickets/1'));
    const dialog = modal();
    frames(5);
    dialog.remove();
    ticket.share!.focus();
    frames(3);
    expect(document.activeElement).toBe(ticket.share);
  });
});
