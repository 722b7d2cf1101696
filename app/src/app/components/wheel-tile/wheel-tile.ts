import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { tileCopyOf } from '../../domain/image-background';
import type { Wheel } from '../../domain/wheel';
import { backgroundStyle } from '../background-style';
import { WheelPicture } from '../wheel-preview/wheel-picture';

/**
 * A wheel as a card: its background, a picture of the wheel at the right end and its
 * title at the left. Pages put their own overlays in it: `[opaque]` ones share the
 * card's `opacity`, the others are drawn above at full strength. A wheel is a snapshot that
 * never changes, so the card redraws exactly when it is given another wheel object; its
 * picture comes from the shared picture store and is painted again only when the wheel looks
 * different. The card is tagged with the wheel's uid, so the wheel's spin screen grows out of it.
 */
@Component({
  selector: 'app-wheel-tile',
  imports: [WheelPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="tile"
      [attr.data-shared-element]="wheel().uid"
      [style.background]="background()"
      (click)="clicked.emit()"
    >
      <div class="main" [style.opacity]="opacity()">
        <div class="picture"><app-wheel-picture [wheel]="wheel()" [size]="225" /></div>
        <div class="title-card">{{ wheel().title }}</div>
        <ng-content select="[opaque]" />
      </div>
      <ng-content />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .tile {
      all: unset;
      box-sizing: border-box;
      position: relative;
      display: block;
      width: 100%;
      height: 150px;
      border-radius: 12px;
      overflow: hidden;
      cursor: pointer;
      background-size: cover;
      background-position: center;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
    }
    .tile:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
    .main {
      position: absolute;
      inset: 0;
    }
    .picture {
      position: absolute;
      right: -12px;
      top: 50%;
      transform: translateY(-50%);
      width: 225px;
      height: 225px;
    }
    .title-card {
      position: absolute;
      left: 12px;
      top: 50%;
      transform: translateY(-50%);
      max-width: calc(100% - 220px);
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(255, 255, 255, 0.92);
      color: #212121;
      font-size: 20px;
      text-align: center;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class WheelTile {
  readonly wheel = input.required<Wheel>();
  readonly opacity = input(1);
  readonly clicked = output();

  protected readonly background = backgroundStyle(() => this.wheel().background, 1, { asset: tileCopyOf });
}
