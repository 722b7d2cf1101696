import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppIcon } from './icons/app-icon';

/** A picture of the add-wheel button for use inside texts; pressing it does nothing. */
@Component({
  selector: 'app-add-wheel-picture',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="button" aria-hidden="true"><app-icon name="add" /></span>`,
  styles: `
    .button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      margin: 0 4px;
      border-radius: 50%;
      background: var(--fab-background);
      color: var(--fab-foreground);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
    }
  `,
})
export class AddWheelPicture {}
