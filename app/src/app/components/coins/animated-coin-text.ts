import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

import { AppIcon } from '../icons/app-icon';
import { countBetween } from './count-animation';
import { Localizations } from '../../service/localizations';

const COUNT_MS = 1000;

/**
 * A number of coins: the number, a blank and the coin, in one row. It counts up from 0 to
 * `initial` when it first shows, and from the number shown to each value of `value` after.
 * A screen reader hears the number counted to, never the steps on the way.
 */
@Component({
  selector: 'app-animated-coin-text',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
  template: `<span class="number">{{ shown() }}</span
    >{{ ' ' }}<app-icon name="coin" />`,
  styles: `
    :host {
      display: inline-block;
      white-space: nowrap;
      font-variant-numeric: tabular-nums;
    }
    app-icon {
      color: #fdbb13;
      vertical-align: -0.15em;
    }
  `,
})
export class AnimatedCoinText {
  private readonly texts = inject(Localizations).current;
  readonly initial = input.required<number>();
  readonly value = input<Observable<number> | undefined>(undefined);
  protected readonly shown = signal(0);
  private readonly target = signal<number | undefined>(undefined);
  protected readonly label = computed(() =>
    this.texts().coinsAmount.replace('{0}', String(this.target() ?? this.initial())),
  );
  private stopCount: () => void = () => undefined;
  private changes: Subscription | undefined;

  constructor() {
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => {
      this.stopCount();
      this.changes?.unsubscribe();
    });
  }

  private start(): void {
    this.countTo(this.initial());
    this.changes = this.value()?.subscribe((value) => this.countTo(value));
  }

  private countTo(value: number): void {
    this.stopCount();
    this.target.set(value);
    this.stopCount = countBetween(this.shown(), value, COUNT_MS, (step) => this.shown.set(step));
  }
}
