import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
  type AfterViewInit,
} from '@angular/core';

import { Advertising } from '../../modules/ads/advertising';
import type { BannerAd } from '../../platform/ads/ad-network';

/**
 * The banner advertisement's place: a box of 468 × 60, centred, that narrows with a narrower
 * screen. Each new one asks for a banner of its own and frees it when it goes.
 */
@Component({
  selector: 'app-my-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box class="box"></div>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .box {
      width: 468px;
      max-width: 100%;
      height: 60px;
      display: flex;
      justify-content: center;
    }
  `,
})
export class MyBanner implements AfterViewInit {
  private readonly advertising = inject(Advertising);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private banner: BannerAd | undefined;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.banner?.dispose();
    });
  }

  ngAfterViewInit(): void {
    void this.advertising.started().then(
      (ads) => {
        if (this.gone) return;
        this.banner = ads.createBanner();
        void this.banner.load(this.box().nativeElement);
      },
      () => undefined,
    );
  }
}
