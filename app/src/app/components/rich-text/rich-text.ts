/*
 * Draws a list of rich spans as one inline paragraph, with the markup chosen by each span's
 * `kind`. An icon piece becomes a link when it has `onPressed`, and its clicks go through
 * `follow`; a control piece is created from its component class and inputs. Spans are tracked by
 * position, so a new list reuses the elements at the same indexes.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { AppIcon } from '../icons/app-icon';

import type { RichSpan } from './richable-text';

/** One centred paragraph of rich spans (see `TextService.buildRichText`). */
@Component({
  selector: 'app-rich-text',
  imports: [AppIcon, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="paragraph">
      @for (span of spans(); track $index) {
        @switch (span.kind) {
          @case ('text') {
            <span [style.color]="span.color">{{ span.text }}</span>
          }
          @case ('icon-text') {
            @if (span.onPressed; as pressed) {
              <a class="icon-text link" href="" [style.font-weight]="span.fontWeight" (click)="follow($event, pressed)"
                >{{ span.text }}<app-icon [name]="span.icon"
              /></a>
            } @else {
              <span class="icon-text" [style.font-weight]="span.fontWeight"
                >{{ span.text }}<app-icon [name]="span.icon"
              /></span>
            }
          }
          @case ('highlighted') {
            <span
              class="highlighted"
              [style.color]="span.color"
              [style.background-color]="span.backgroundColor"
              [style.font-size.px]="span.fontSize"
              >{{ span.text }}</span
            >
          }
          @case ('control') {
            <span class="control"><ng-container *ngComponentOutlet="span.component; inputs: span.inputs" /></span>
          }
        }
      }
    </p>
  `,
  styles: `
    .paragraph {
      text-align: center;
      line-height: 1.6;
      margin: 0;
    }
    .icon-text {
      color: #1565c0;
      white-space: nowrap;
    }
    .link {
      text-decoration: underline;
      cursor: pointer;
    }
    .icon-text app-icon {
      vertical-align: -0.15em;
    }
    .highlighted {
      padding: 0 0.15em;
      border-radius: 3px;
    }
    .control {
      display: inline-flex;
      vertical-align: middle;
    }
  `,
})
export class RichText {
  readonly spans = input.required<RichSpan[]>();

  protected follow(event: Event, pressed: () => void): void {
    // The empty `href` makes the piece a real link that the keyboard can reach, but the browser
    // would also follow it and load a document. That is stopped before `pressed` runs, so it holds
    // even if the callback throws.
    event.preventDefault();
    pressed();
  }
}
