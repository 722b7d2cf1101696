import { afterNextRender, Directive, ElementRef, inject, signal } from '@angular/core';

/** The share of a page's width a mouse drag must cover to turn the page. */
const TURNING_DRAG = 0.15;

/**
 * Turns the row of pages it sits on into a carousel of its own: the browser scrolls the row and
 * snaps it to whole pages (its styles: `scroll-snap-type` on the row, `scroll-snap-align` on each
 * page), so a finger turns the pages with the platform's own swipe, beside the next control, a
 * mouse drag and the arrow keys. It knows the page shown from where the row has scrolled to.
 */
@Directive({
  selector: '[appTourCarousel]',
  exportAs: 'tourCarousel',
  host: {
    '(scroll)': 'followScroll()',
    '(pointerdown)': 'startDrag($event)',
    '(pointermove)': 'drag($event)',
    '(pointerup)': 'endDrag($event)',
    '(pointercancel)': 'endDrag($event)',
    '(document:keydown)': 'turnByKey($event)',
  },
})
export class TourCarousel {
  private readonly row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly shownPage = signal(0);
  private readonly counted = signal(0);
  /** The index of the page shown, from 0. */
  readonly page = this.shownPage.asReadonly();
  /** 0 until the pages have been counted after the first render. */
  readonly pageCount = this.counted.asReadonly();
  private dragStart: { x: number; scrollLeft: number; pointerId: number } | undefined;
  /**
   * The page a smooth turn is heading for, until it is there. The page shown changes only once the
   * row is past the middle, so a second tap on "next" during a turn would otherwise head for the
   * same page again, and be lost.
   */
  private heading: number | undefined;

  constructor() {
    afterNextRender(() => {
      const pages = [...this.row.children];
      // Each page tells screen readers its place, as "2 / 5".
      pages.forEach((page, i) => {
        page.setAttribute('role', 'group');
        page.setAttribute('aria-label', `${i + 1} / ${pages.length}`);
      });
      this.counted.set(pages.length);
    });
  }

  /** False until the pages are counted, so that the last page's controls never show on the first. */
  isLastPage(): boolean {
    return this.pageCount() > 0 && this.page() >= this.pageCount() - 1;
  }

  next(): void {
    this.turnTo((this.heading ?? this.page()) + 1);
  }

  previous(): void {
    this.turnTo((this.heading ?? this.page()) - 1);
  }

  /** Scrolls to the page, smoothly unless the user asks for less motion; `done` once it is there. */
  private turnTo(index: number, done: () => void = () => undefined): void {
    const target = Math.max(0, Math.min(index, this.pageCount() - 1));
    const left = target * this.row.clientWidth;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still || Math.abs(this.row.scrollLeft - left) < 1) {
      this.heading = undefined;
      this.row.scrollTo({ left, behavior: 'instant' });
      done();
      return;
    }
    this.heading = target;
    this.row.addEventListener(
      'scrollend',
      () => {
        this.heading = undefined;
        done();
      },
      { once: true },
    );
    this.row.scrollTo({ left, behavior: 'smooth' });
  }

  protected followScroll(): void {
    const width = this.row.clientWidth;
    if (width > 0)
      this.shownPage.set(Math.max(0, Math.min(Math.round(this.row.scrollLeft / width), this.pageCount() - 1)));
  }

  /** A mouse does not scroll the row by itself as a finger does: dragging it turns the pages too. */
  protected startDrag(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.dragStart = { x: event.clientX, scrollLeft: this.row.scrollLeft, pointerId: event.pointerId };
    // Set at once, not at the next change detection: with snapping on, the row would jump back to
    // a whole page at every move (the class turns snapping off until the row rests on a page again).
    this.row.classList.add('dragged');
  }

  protected drag(event: PointerEvent): void {
    const start = this.dragStart;
    if (start?.pointerId !== event.pointerId) return;
    // Held from the first move, not at the press, so that a plain click still reaches its button.
    if (!this.row.hasPointerCapture(event.pointerId)) this.row.setPointerCapture(event.pointerId);
    this.row.scrollLeft = start.scrollLeft - (event.clientX - start.x);
  }

  protected endDrag(event: PointerEvent): void {
    const start = this.dragStart;
    if (start?.pointerId !== event.pointerId) return;
    this.dragStart = undefined;
    const width = this.row.clientWidth;
    const from = Math.round(start.scrollLeft / width);
    const moved = (start.x - event.clientX) / width;
    const turn = event.type === 'pointerup' && Math.abs(moved) >= TURNING_DRAG ? Math.sign(moved) : 0;
    this.turnTo(from + turn, () => this.row.classList.remove('dragged'));
  }

  /** The arrow keys turn the pages while the carousel is on screen, unless a text field takes them. */
  protected turnByKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
    const box = this.row.getBoundingClientRect();
    if (box.width === 0 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight)
      return;
    // The row would scroll itself by a few pixels too where it holds the focus.
    event.preventDefault();
    if (event.key === 'ArrowRight') this.next();
    else this.previous();
  }
}
