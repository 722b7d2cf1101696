import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One page of the tour guide. Its height is shared 2 : 5 : 1 from the top: the picture (projected
 * as the element marked `tourPicture`) sits at the bottom of the first share, the title and the
 * body start at the top of the second, and the third stays free for the carousel's controls.
 */
@Component({
  selector: 'app-tour-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page">
      <div class="picture"><ng-content select="[tourPicture]" /></div>
      <!-- Focusable, so that a keyboard can scroll the body where it overflows a small screen. -->
      <div class="body" tabindex="0">
        <h2 class="title">{{ heading() }}</h2>
        <ng-content />
      </div>
      <div class="footer"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .page {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .picture {
      flex: 2 1 0;
      min-height: 0;
      display: flex;
      align-items: flex-end;
      justify-content: center;
    }
    /* On a small screen or in a long language the body scrolls; its lower edge fades out to
       show that there is more, and a margin as high as the fade lets the end scroll clear of it. */
    .body {
      flex: 5 1 0;
      min-height: 0;
      overflow-y: auto;
      mask-image: linear-gradient(to bottom, #000 calc(100% - 24px), transparent);
      display: flex;
      flex-direction: column;
      align-items: stretch;
      font-size: 19px;
    }
    .body:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .body::after {
      content: '';
      flex: none;
      height: 24px;
    }
    .footer {
      flex: 1 1 0;
    }
    /* The title's box spans the page, so the gradient runs from x = 100 to x = 300 of the page
       whatever the title's length; beyond those the end colours hold. Its blue is a shade darker
       than the highlights' (blue 700): the lighter one reads at under 3 : 1 on the pale background. */
    .title {
      margin: 16px 0 8px;
      padding: 0 16px;
      font-size: 28px;
      font-weight: 700;
      text-align: center;
      background-image: linear-gradient(90deg, #f44336 100px, #000000 200px, #1976d2 300px);
      background-clip: text;
      -webkit-background-clip: text;
      color: transparent;
    }
  `,
})
export class TourPage {
  readonly heading = input.required<string>();
}
