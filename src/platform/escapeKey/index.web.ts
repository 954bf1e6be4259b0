// The web: Escape closes the layer on top (a dialog, the drawer, a menu), as the back
// button does on Android and as dialogs in a browser are expected to, and Tab keeps to
// the top layer's controls. A menu has the keys of a browser's own menus: the arrows,
// Home and End move among its options, and Tab closes it. The Android counterpart is
// index.native.ts.
import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { afterPaint } from '@/lib/afterPaint';

import type { DismissOnEscape, LayerContainer, UseModalLayer } from './types';

type OpenLayer = {
  dismiss: () => void;
  /** The layer's controls; null for a menu, which keeps the focus among its options. */
  container: (() => HTMLElement | null) | null;
  /** A menu's options, which the arrow keys move among; null where it has not named them. */
  items: (() => HTMLElement | null) | null;
};

// The open layers, the most recently opened last.
const openLayers: OpenLayer[] = [];

// Heard before the page's own controls hear it, since a text field keeps its keys from
// reaching the document, and nothing under a modal layer should answer the key anyway.
// A key that ends a text composition is the composition's.
function onKeyDown(event: KeyboardEvent): void {
  if (event.isComposing) return;
  const top = openLayers.at(-1);
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.dismiss();
  } else if (event.key === 'Tab') {
    if (top.container !== null) keepTabInside(event, top.container());
    else leaveMenu(event, top);
  } else {
    answerInMenu(event);
  }
}

// Tab closes an open menu, and the browser moves the focus on from where the menu's
// dismiss put it (its button), kept within the dialog or drawer beneath, if any. A
// dismiss that left the focus where it was (on an option) is only a close.
function leaveMenu(event: KeyboardEvent, menu: OpenLayer): void {
  const before = document.activeElement;
  menu.dismiss();
  if (document.activeElement === before) {
    event.preventDefault();
    return;
  }
  const beneath = openLayers
    .slice(0, openLayers.indexOf(menu))
    .findLast((layer) => layer.container !== null);
  if (beneath?.container) keepTabInside(event, beneath.container());
}

/** Where each key moves the focus among a menu's `count` options from the one `at`. */
const menuMoves: Partial<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count : at) - 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

// The arrows, Home and End move among a menu's options, and Space chooses one as Enter
// does (the web renderer presses on Space only what has the button role).
function answerInMenu(event: KeyboardEvent): void {
  const move = menuMoves[event.key];
  const space = event.key === ' ';
  const target = event.target;
  if ((move === undefined && !space) || !(target instanceof Node)) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const items = openLayers
    .map((layer) => layer.items?.() ?? null)
    .find((element) => element !== null && element.contains(target));
  if (items === undefined || items === null) return;
  const options = Array.from(items.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    isShown,
  );
  const at = options.findIndex((option) => option.contains(target));
  // These keys would scroll the page beneath the menu as well.
  if (move !== undefined && options.length > 0) {
    event.preventDefault();
    options[move(at, options.length)]?.focus();
  } else if (space && at >= 0) {
    event.preventDefault();
    // The renderer presses a control on its click, as it does for a screen reader's.
    if (!event.repeat) options[at]?.click();
  }
}

function addLayer(layer: OpenLayer): () => void {
  openLayers.push(layer);
  if (openLayers.length === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const at = openLayers.indexOf(layer);
    if (at >= 0) openLayers.splice(at, 1);
    if (openLayers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The controls Tab stops at inside `container`, in the order Tab visits them. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && element.closest('[inert]') === null && isShown(element),
  );
}

// The browser moves the focus from one control to the next as usual; only past either
// end, or from outside the layer (after a click on its backdrop), is it sent round.
function keepTabInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (container === null) return;
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  let next: HTMLElement | null = null;
  if (active === null || !container.contains(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next !== null) {
    event.preventDefault();
    next.focus();
  }
}

// On the web a view's ref is its DOM element.
const elementOfView = (ref: RefObject<View | null>) => () =>
  ref.current as unknown as HTMLElement | null;

function elementOf(container: LayerContainer): () => HTMLElement | null {
  if ('ref' in container) return elementOfView(container.ref);
  const selector = `[data-testid="${CSS.escape(container.testID)}"]`;
  // A layer drawn later lies above one drawn before it.
  return () => Array.from(document.querySelectorAll<HTMLElement>(selector)).at(-1) ?? null;
}

const isField = (element: HTMLElement) =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

const isButton = (element: HTMLElement) =>
  element instanceof HTMLButtonElement || element.getAttribute('role') === 'button';

// The control that had the focus before the latest move. A layer whose own field takes
// the focus as it is drawn (a field that asks for it) has lost sight of its opener by
// the time it can look: this is where the focus came from.
let focusedBefore: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      focusedBefore = event.relatedTarget instanceof Element ? event.relatedTarget : null;
    },
    true,
  );
}

/**
 * Puts the focus on the layer's first field, else its first button, else its first
 * control (a text that scrolls), as soon as they are drawn (a layer's content may come
 * a frame or a fetch later), unless something in the layer took it first (a field that
 * asks for the focus itself).
 */
function focusWhenDrawn(container: () => HTMLElement | null): () => void {
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    const element = container();
    const active = document.activeElement;
    if (element !== null && active !== null && active !== element && element.contains(active)) {
      return;
    }
    const stops = element === null ? [] : tabStops(element);
    const target = stops.find(isField) ?? stops.find(isButton) ?? stops[0];
    if (target !== undefined) {
      // A field is scrolled into view to be typed in; a drawer still sliding in must
      // not scroll the page under it.
      target.focus({ preventScroll: !isField(target) });
      return;
    }
    tries += 1;
    if (tries < 300) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/** Inert, a part of the page takes neither the focus nor a click nor a key. */
function setInert(element: HTMLElement | null | undefined, inert: boolean): void {
  if (element) element.inert = inert;
}

/** Whether the focus can go back to `element`: still in a page that shows and answers. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    isShown(element)
  );
}

export const useModalLayer: UseModalLayer = ({ open, dismiss, container, background }) => {
  // The latest of each, without opening the layer again whenever they change.
  const latest = useRef({ dismiss, container, background });
  useEffect(() => {
    latest.current = { dismiss, container, background };
  });
  useEffect(() => {
    if (!open) return undefined;
    const element = elementOf(latest.current.container);
    const drawn = element();
    const active = document.activeElement;
    const opener =
      drawn !== null && active !== null && drawn.contains(active) ? focusedBefore : active;
    const page = latest.current.background?.current as unknown as HTMLElement | null | undefined;
    setInert(page, true);
    const removeLayer = addLayer({
      dismiss: () => latest.current.dismiss?.(),
      container: element,
      items: null,
    });
    const stopFocusing = focusWhenDrawn(element);
    return () => {
      stopFocusing();
      removeLayer();
      setInert(page, false);
      // Back to the control that opened the layer, if it is still there to use (the page
      // may have been left for another meanwhile). Once the frame that closes the layer is
      // painted: asking whether the control shows lays the page out, and in the closing
      // step itself that would hold up the frame with what the layer's action changed.
      afterPaint(() => {
        if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
      });
    };
  }, [open]);
};

export const useDismissOnEscape: DismissOnEscape = (open, dismiss, items) => {
  // The latest dismiss call, without opening the menu again whenever it changes.
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    return addLayer({
      dismiss: () => latest.current(),
      container: null,
      items: items === undefined ? null : elementOfView(items),
    });
  }, [open, items]);
};
