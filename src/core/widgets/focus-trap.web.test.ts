/*
 * Runs the web focus trap and escape layers against hand-built DOM in jsdom, and checks which
 * links the browser launcher hands to `window.open`. Small components that draw nothing call the
 * hooks; mounting them inside `act` means the effects have run when the helper returns. The tests
 * then send key events to the document and read the focused element and the `inert` attributes.
 * The stacks of traps and escape layers live in the module, so a trap that a test leaves mounted
 * stays below those of later tests.
 */
import { act, createElement } from 'react';
import { AppRegistry, type View } from 'react-native';

import { createUrlLauncher } from '@/platform/links/url-launcher.web';

import { useEscapeLayer, useFocusTrap } from './focus-trap.web';

/** A box of buttons in the page, laid out (jsdom lays out nothing by itself). */
function box(...labels: string[]): HTMLElement {
  const div = document.createElement('div');
  for (const label of labels) {
    const button = document.createElement('button');
    button.textContent = label;
    // The trap skips controls without client rects, so without this stub it would find none and
    // focus the box itself. Only the list's length is read, hence the empty entry.
    button.getClientRects = () => [{}] as unknown as DOMRectList;
    div.appendChild(button);
  }
  // The box must be in the page: a detached element cannot take the focus, and the trap walks up
  // its ancestors to make their siblings inert.
  document.body.appendChild(div);
  return div;
}

const ref = (el: HTMLElement) => ({ current: el as unknown as View });

/**
 * Draws nothing because the box stands outside React's tree: unmounting ends the trap but leaves
 * the box in the page. Each render makes a new ref object, which would restart the hook's effect,
 * so a test mounts it once and does not update it.
 */
function Trap({ box, onEscape }: { box: HTMLElement; onEscape?: () => void }) {
  useFocusTrap(ref(box), true, onEscape);
  return null;
}

function EscapeLayer({ onEscape }: { onEscape: () => void }) {
  useEscapeLayer(true, onEscape);
  return null;
}

let mounts = 0;

/** Mounts a trap on the box through react-dom, as the web build does; yields its unmount. */
function trap(box: HTMLElement, onEscape?: () => void): { unmount(): void } {
  return mount(() => createElement(Trap, { box, onEscape }));
}

function mount(App: () => ReturnType<typeof createElement>): { unmount(): void } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounts += 1;
  // AppRegistry keeps components by name, so each mount registers under its own: FocusTrap1,
  // FocusTrap2 and so on.
  const name = `FocusTrap${String(mounts)}`;
  AppRegistry.registerComponent(name, () => App);
  let root: { unmount(): void } | undefined;
  // `act` flushes the effects before it returns, so the listeners are attached and the focus has
  // moved by the next line of a test.
  act(() => {
    root = AppRegistry.runApplication(name, { rootTag: host }) as unknown as { unmount(): void };
  });
  return { unmount: () => act(() => root?.unmount()) };
}
/**
 * A dispatched Tab does not move the focus in jsdom by itself, so a change after it comes from the
 * trap's own handler.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
const focused = () => document.activeElement?.textContent;
const escape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

// Empties the page only. A trap still mounted then has a detached box without a parent, so making
// it the newest again shuts nothing.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus trap of sheets and dialogs', () => {
  test('takes the focus, cycles Tab inside, closes on Escape and gives the focus back', () => {
    // The opener needs the focus before the trap mounts: the trap notes the active element then
    // and returns to it at the end.
    const opener = box('open').querySelector('button')!;
    opener.focus();
    const sheet = box('first', 'last');
    const onEscape = jest.fn();
    const { unmount } = trap(sheet, onEscape);

    // The first control takes the focus.
    expect(focused()).toBe('first');
    (sheet.lastChild as HTMLElement).focus();
    tab();
    expect(focused()).toBe('first');
    tab(true);
    expect(focused()).toBe('last');
    // Focus moved outside by other means comes back in.
    opener.focus();
    expect(focused()).toBe('first');

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onEscape).toHaveBeenCalledTimes(1);
    unmount();
    expect(document.activeElement).toBe(opener);
  });

  test('a dialog over a sheet holds the focus until it closes; then the sheet has it again', () => {
    const sheet = box('sheet button');
    const dialog = box('cancel', 'confirm');
    const sheetEscape = jest.fn();
    trap(sheet, sheetEscape);
    (sheet.firstChild as HTMLElement).focus();
    const onDialog = trap(dialog);

    // Opening the dialog focused its first control. Tab there needs no wrapping, so the focus
    // staying on it shows that the sheet's listener does not pull it back.
    tab();
    expect(focused()).toBe('cancel');
    // The dialog has no `onEscape`, yet the key does not fall through to the sheet, whose box is
    // no longer the newest trap.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(sheetEscape).not.toHaveBeenCalled();

    onDialog.unmount();
    expect(focused()).toBe('sheet button');
    tab();
    expect(focused()).toBe('sheet button');
  });
});

describe('the page behind an open sheet or dialog', () => {
  test('is inert while it shows, all but what holds nothing to meet (a backdrop)', () => {
    const page = box('page button');
    const backdrop = document.createElement('div');
    document.body.appendChild(backdrop);
    const layer = document.createElement('div');
    const sheet = box('sheet button');
    const handle = document.createElement('div');
    // `append` moves the sheet from the body into the layer, so the trap has two levels to walk:
    // the handle beside the sheet, then the page and the backdrop beside the layer.
    layer.append(handle, sheet);
    document.body.appendChild(layer);

    const { unmount } = trap(sheet);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(backdrop.hasAttribute('inert')).toBe(false);
    expect(handle.hasAttribute('inert')).toBe(false);
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(sheet.hasAttribute('inert')).toBe(false);
    unmount();
    expect(page.hasAttribute('inert')).toBe(false);
  });

  test('a dialog over a sheet shuts the sheet out too, until it closes', () => {
    const page = box('page button');
    const sheet = box('sheet button');
    trap(sheet);
    const dialog = box('cancel', 'confirm');
    const onDialog = trap(dialog);
    expect([page, sheet].map((el) => el.hasAttribute('inert'))).toEqual([true, true]);
    // Its window leaves the page as it unmounts.
    dialog.remove();
    // Ending the dialog's trap works out the inert elements afresh for the sheet: the page is shut
    // again, the sheet is freed.
    onDialog.unmount();
    expect([page, sheet].map((el) => el.hasAttribute('inert'))).toEqual([true, false]);
  });

  test('an element that was inert before stays inert after', () => {
    const page = box('page button');
    page.setAttribute('inert', '');
    // An element already inert is not recorded as shut by the trap, so ending the trap does not
    // clear it.
    trap(box('sheet button')).unmount();
    expect(page.hasAttribute('inert')).toBe(true);
  });
});

test('Escape closes only the innermost layer: an open drop-down before its sheet', () => {
  const sheetEscape = jest.fn();
  trap(box('sheet button'), sheetEscape);
  const listEscape = jest.fn();
  const list = mount(() => createElement(EscapeLayer, { onEscape: listEscape }));

  // Both document listeners receive the key; only the one whose layer is last on the escape stack
  // acts.
  escape();
  expect(listEscape).toHaveBeenCalledTimes(1);
  expect(sheetEscape).not.toHaveBeenCalled();
  list.unmount();
  escape();
  expect(sheetEscape).toHaveBeenCalledTimes(1);
  expect(listEscape).toHaveBeenCalledTimes(1);
});

test('a dialog that holds its own focus over the sheet is left alone', () => {
  const sheet = box('sheet button');
  const sheetEscape = jest.fn();
  trap(sheet, sheetEscape);
  const dialog = box('cancel', 'confirm');
  // Must be set before the focus moves: the sheet's focus listener would otherwise bring the focus
  // straight back.
  dialog.setAttribute('aria-modal', 'true');
  (dialog.firstChild as HTMLElement).focus();
  expect(focused()).toBe('cancel');
  tab();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(focused()).toBe('cancel');
  expect(sheetEscape).not.toHaveBeenCalled();
});

describe('the browser launcher', () => {
  test.each([
    ['https://v.example/a', true],
    ['mailto:hi@v.example', true],
    ['tel:+84901', true],
    ['geo:0,0?q=Hall', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s goes to the browser: %s', async (url, opens) => {
    // A null result must still count as opened, since `window.open` returns null whenever
    // `noopener` is given.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createUrlLauncher();
    expect(await launcher.openExternal(url)).toBe(opens);
    expect(await launcher.openInApp(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 2 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    // Without restoring, the next row would reuse this spy with its calls: the second link would
    // count 4 instead of 2.
    open.mockRestore();
  });
});
