import { createElement, type ComponentType, type ReactNode } from 'react';
import { createStore, useStore } from 'zustand';

import { PaperScope } from '@/core/theme/paper-scope';

/** Closes the sheet; the opener's promise then resolves with the result. */
export type CloseSheet<T> = (result: T) => void;

/** Opens one modal bottom sheet at a time over the screen that owns it. */
export interface SheetHost {
  /**
   * Shows the content in a sheet with a drag handle. Resolves with what the content closed it
   * with, or null once the attendee dismissed it (drag down, backdrop, back, Escape).
   */
  open<T>(content: (close: CloseSheet<T>) => ReactNode, label: string): Promise<T | null>;
}

export interface OpenSheet {
  id: number;
  label: string;
  content: (close: CloseSheet<unknown>) => ReactNode;
  resolve: (result: unknown) => void;
}

/** What the drawn sheet offers its host: the bottom-sheet library's modal, as far as used here. */
export interface SheetModal {
  present(): void;
  dismiss(): void;
}

/** The open sheet and its result, outside React's state so that a close is taken only once. */
export class SheetController implements SheetHost {
  private sheet: OpenSheet | null = null;
  private result: { value: unknown } | null = null;
  private nextId = 0;
  private modal: SheetModal | null = null;

  constructor(private readonly show: (sheet: OpenSheet | null) => void) {}

  open<T>(content: (close: CloseSheet<T>) => ReactNode, label: string): Promise<T | null> {
    // One sheet at a time: a second request while one shows is refused as dismissed.
    if (this.sheet) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      this.nextId += 1;
      this.result = null;
      this.sheet = {
        id: this.nextId,
        label,
        content: content as (close: CloseSheet<unknown>) => ReactNode,
        resolve: resolve as (value: unknown) => void,
      };
      this.show(this.sheet);
    });
  }

  /** The drawn sheet, once the sheet layer has it (null again when it goes). */
  attach(modal: SheetModal | null): void {
    this.modal = modal;
  }

  readonly close = (value: unknown): void => {
    if (this.result === null) this.result = { value };
    this.modal?.dismiss();
  };

  /** Shows the sheet of the latest open(). */
  present(): void {
    this.modal?.present();
  }

  readonly dismiss = (): void => {
    this.modal?.dismiss();
  };

  /** The sheet has gone, by a close or by the attendee. */
  readonly dismissed = (): void => {
    const sheet = this.sheet;
    if (!sheet) return;
    this.sheet = null;
    this.show(null);
    sheet.resolve(this.result ? this.result.value : null);
  };

  /** The owner went away: its opener must not wait for ever. */
  abandon(): void {
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.resolve(null);
  }
}

/** A sheet to draw: its controller and what it shows. */
export interface LayerEntry {
  key: number;
  controller: SheetController;
  sheet: OpenSheet;
}

export type SheetLayerView = ComponentType<{ entries: readonly LayerEntry[] }>;

interface LayerState {
  entries: readonly LayerEntry[];
  /** What draws the sheets: given by the code of the screens that open them (modal-sheet.tsx). */
  view: SheetLayerView | null;
}

// The sheets are drawn by one layer over the whole app, at the root. Its drawing
// comes with the first screen that opens a sheet, so the bottom-sheet library (with its animation
// and gesture libraries) loads with that screen, not with the app.
const layer = createStore<LayerState>(() => ({ entries: [], view: null }));
let nextKey = 0;

/** Called once by the module that draws the sheets. */
export function provideSheetLayer(view: SheetLayerView): void {
  if (layer.getState().view !== view) layer.setState({ view });
}

/** A key of its own for each owner of a sheet. */
export function newSheetKey(): number {
  nextKey += 1;
  return nextKey;
}

export function putSheet(entry: LayerEntry): void {
  layer.setState((s) => ({ entries: [...s.entries.filter((e) => e.key !== entry.key), entry] }));
}

export function removeSheet(key: number): void {
  layer.setState((s) => ({ entries: s.entries.filter((e) => e.key !== key) }));
}

/** Draws the open sheets over the app; placed once at the root. */
export function SheetLayer() {
  const view = useStore(layer, (s) => s.view);
  const entries = useStore(layer, (s) => s.entries);
  // The view is set once, by a module, never made while drawing. The layer is outside every
  // screen, so it brings the toolkit's theme itself.
  return view ? <PaperScope>{createElement(view, { entries })}</PaperScope> : null;
}
