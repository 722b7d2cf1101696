/*
 * Draws one tag as a small rounded label. Three signals derived from the required `tag` input give
 * the template its background colour, text colour and caption, so a chip follows its tag when it
 * is handed another tag object, not when a plain field of the same object is changed in place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { cssColor } from '../../domain/color';
import type { Tag } from '../../domain/tags/tag';

/** One tag of a community wheel: a small card in the tag's colours with its name. */
@Component({
  selector: 'app-tag-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="chip" [style.background-color]="background()" [style.color]="color()">{{ name() }}</span>`,
  styles: `
    .chip {
      display: inline-block;
      padding: 4px 10px;
      border-radius: 8px;
      font-size: 13px;
      font-weight: 600;
      box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3);
      white-space: nowrap;
    }
  `,
})
export class TagChip {
  readonly tag = input.required<Tag>();
  protected readonly background = computed(() => cssColor(this.tag().backgroundColor));
  protected readonly color = computed(() => cssColor(this.tag().textColor));
  protected readonly name = computed(() => this.tag().translation);
}
