import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppIcon } from './icons/app-icon';

import { Localizations } from '../service/localizations';

/**
 * A picture of the wheel editor's extended add-label button, for use inside texts. It is not
 * a button: pressing it does nothing, so assistive technology skips it and the text around it speaks.
 */
@Component({
  selector: 'app-add-label-picture',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="button" aria-hidden="true"><app-icon name="add" />{{ texts().label }}</span>`,
  styles: `
    .button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 40px;
      padding: 0 16px 0 12px;
      border-radius: 20px;
      background: var(--fab-background);
      /* The buttons' white reads at 1.8 : 1 on their colour, too little for a word at this size. */
      color: rgba(0, 0, 0, 0.87);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      font-size: 14px;
      font-weight: 500;
      letter-spacing: 0.02em;
    }
    app-icon {
      font-size: 24px;
    }
  `,
})
export class AddLabelPicture {
  protected readonly texts = inject(Localizations).current;
}
