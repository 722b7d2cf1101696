import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import type { WheelDocWrapper } from '../../domain/cloud/wheel-doc-wrapper';
import type { DocumentSnapshot } from '../../platform/documents/document-database';

/** The number of wheels one page query asks for; a shorter page is the last one. */
export const WHEEL_PAGE_SIZE = 10;

/** The pages fetched so far of one category in one wheel language. */
export class CategoryCache {
  /** The accepted wheels in query order; undefined until the first page has arrived. */
  wheels: WheelDocWrapper[] | undefined;
  /** False once a page came back with fewer than {@link WHEEL_PAGE_SIZE} documents. */
  hasMore = true;
  /**
   * The last document fetched, accepted or not: the next page starts after it. A page whose
   * documents were all left out still moves on, and no document is fetched twice.
   */
  cursor: DocumentSnapshot | undefined;
  /** The failure of the latest fetch, until the next one starts; the screen offers a retry. */
  failure: unknown;
  private readonly loadingSubject = new BehaviorSubject(false);

  /** Whether a page is being fetched; tells its listeners on each change. */
  readonly loading: Observable<boolean> = this.loadingSubject.pipe(distinctUntilChanged());

  get isLoading(): boolean {
    return this.loadingSubject.value;
  }

  set isLoading(value: boolean) {
    this.loadingSubject.next(value);
  }

  /** The i-th accepted wheel. */
  at(index: number): WheelDocWrapper | undefined {
    return this.wheels?.[index];
  }
}
