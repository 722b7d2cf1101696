import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One card of a tour page: a picture (usually an icon, projected) over a centred text. A text
 * richer than `text` is projected as an element marked `tourCardText`.
 */
@Component({
  selector: 'app-tour-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picture"><ng-content /></div>
    <div class="text">
      @if (text(); as text) {
        {{ text }}
      }
      <ng-content select="[tourCardText]" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 16px;
      padding: 8px 12px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .picture {
      display: flex;
      justify-content: center;
      font-size: 36px;
      line-height: 0;
      color: var(--ion-color-primary);
    }
    .text {
      margin-top: 8px;
      text-align: center;
      line-height: 1.3;
    }
  `,
})
export class TourCard {
  readonly text = input<string>();
}
