import { inject, Injectable, type OnDestroy } from '@angular/core';

import { SYSTEM_BACK_BUTTON } from '../../platform/back-button/provide-system-back-button';

/** The key in `history.state` that counts the app's overlays an entry stands for. */
const DEPTH_KEY = 'tarvolanOverlays';

/** Ionic's own back-button handling of overlays runs at this priority; ours runs first. */
const ABOVE_OVERLAYS_PRIORITY = 101;

/**
 * Below every handler of the toolkit (its overlays at 100, menus at 99, outlets at 0), so that a
 * pop-up a control opened on the home screen closes before the app is left.
 */
const LEAVE_APP_PRIORITY = -1;

/**
 * How long a traversal we asked for may take to report. A browser that refuses one (a
 * history cut short by its entry limit) never reports, and the history must not stall.
 */
const TRAVERSAL_TIMEOUT_MS = 1000;

interface OpenOverlay {
  /** Goes back by the overlay's own rules; settles once it has closed or has stayed. */
  readonly back: () => Promise<void>;
  /** True from a back until the overlay has closed or has refused. */
  leaving: boolean;
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/** The toolkit's pop-ups that its controls open on their own, above the app's overlays. */
const POP_UPS = ['ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-picker']
  // Inline ones stay in the page while closed, hidden.
  .map((element) => `${element}:not(.overlay-hidden)`)
  .join(', ');

function topPopUp(): HTMLIonPopoverElement | undefined {
  return [...document.querySelectorAll<HTMLIonPopoverElement>(POP_UPS)].at(-1);
}

/** How many open overlays the current history entry stands for. */
export function overlayDepth(): number {
  return depthOf(history.state);
}

/**
 * Gives every open dialog, sheet and page an entry of the browser's history, so that the
 * browser's back, the back gesture of the installed web app and the phone's back button
 * close the top one by its own rules.
 *
 * The entries are kept in step with the open overlays: the entry on top says how many
 * overlays it stands for (`DEPTH_KEY`), and after every change the history is pushed or
 * traversed until that number equals the overlays that stay open. So an overlay closed by
 * its own button takes its entry with it, a refused back (the editor's question answered
 * "No") gets its entry again, and after a reload, which closes every overlay, the entries
 * left from before are walked back. With nothing open there is no entry of ours: the first
 * back on the home screen leaves the app, in the browser by the history and on a phone by the
 * back button, which is taken over at start so that it walks this same history.
 *
 * A back the user made is told from one we made by `awaitingTraversal`: only our own
 * traversals are awaited.
 */
@Injectable({ providedIn: 'root' })
export class OverlayHistory implements OnDestroy {
  private readonly backButton = inject(SYSTEM_BACK_BUTTON);
  private readonly open: OpenOverlay[] = [];
  private readonly listening = new AbortController();
  private started = false;
  private syncing = false;
  private syncAgain = false;
  private awaitingTraversal: (() => void) | undefined;

  /** Starts following the history; also walks back the entries that a reload left behind. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { signal } = this.listening;
    window.addEventListener('popstate', () => this.onPopState(), { signal });
    // On a phone the toolkit would close its top overlay itself, past the rules of its page.
    document.addEventListener(
      'ionBackButton',
      (event) => {
        const { detail } = event as BackButtonEvent;
        if (this.open.length > 0) detail.register(ABOVE_OVERLAYS_PRIORITY, () => history.back());
        else detail.register(LEAVE_APP_PRIORITY, () => this.backButton.leaveApp());
      },
      { signal },
    );
    this.backButton.takeOver();
    this.sync();
  }

  /** Only when the app is torn down (a test's): another instance may follow the history then. */
  ngOnDestroy(): void {
    this.listening.abort();
  }

  /**
   * Records an entry for an overlay that is opening. `closing` settles when the overlay
   * begins to close; its entry goes then, or when the returned function is called (an
   * overlay that failed to open).
   */
  record(back: () => Promise<void>, closing: Promise<unknown>): () => void {
    this.start();
    const overlay: OpenOverlay = { back, leaving: false };
    this.open.push(overlay);
    this.sync();
    const forget = () => {
      const index = this.open.indexOf(overlay);
      if (index < 0) return;
      this.open.splice(index, 1);
      this.sync();
    };
    void closing.finally(forget);
    return forget;
  }

  private onPopState(): void {
    const ours = this.awaitingTraversal;
    if (ours) {
      this.awaitingTraversal = undefined;
      ours();
      return;
    }
    const staying = this.open.filter((overlay) => !overlay.leaving);
    const top = staying.at(-1);
    const wentBack = top !== undefined && depthOf(history.state) < staying.length;
    const popUp = wentBack ? topPopUp() : undefined;
    if (popUp) {
      // A pop-up opened by a control (the entries of a drop-down) has no entry of its own:
      // back closes it, and the dialog beneath gets its entry again.
      void popUp.dismiss(undefined, 'cancel');
    } else if (wentBack) {
      top.leaving = true;
      void top.back().finally(() => {
        top.leaving = false;
        this.sync();
      });
    }
    // Also walks back a step forward onto the entry of an overlay that has closed.
    this.sync();
  }

  private sync(): void {
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    void this.reconcile().finally(() => {
      this.syncing = false;
      if (this.syncAgain) {
        this.syncAgain = false;
        this.sync();
      }
    });
  }

  private async reconcile(): Promise<void> {
    for (;;) {
      const depth = depthOf(history.state);
      const wanted = this.open.filter((overlay) => !overlay.leaving).length;
      if (depth === wanted) return;
      if (depth < wanted) history.pushState({ ...(history.state as object | null), [DEPTH_KEY]: depth + 1 }, '');
      else if (!(await this.traverse(wanted - depth))) return;
    }
  }

  /** False when the browser did not report the traversal: trying again would not help. */
  private traverse(delta: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.awaitingTraversal = undefined;
        resolve(false);
      }, TRAVERSAL_TIMEOUT_MS);
      this.awaitingTraversal = () => {
        clearTimeout(timer);
        resolve(true);
      };
      history.go(delta);
    });
  }
}
