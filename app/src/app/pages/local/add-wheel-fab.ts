import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { Label } from '../../domain/label';
import { Wheel } from '../../domain/wheel';
import { NavigationService } from '../../service/navigation-service';
import { texts } from '../../service/texts';
import { editWheelPage } from '../edit/edit-wheel-navigation';

/**
 * The floating button of the wheels page: a new wheel with two empty labels in the editor.
 * Nothing is stored until the editor saves it.
 */
@Component({
  selector: 'app-add-wheel-fab',
  imports: [IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab-button [attr.aria-label]="texts().add_wheel" [title]="texts().add_wheel" (click)="navigateNewWheel()">
      <ion-icon name="add" aria-hidden="true" />
    </ion-fab-button>
  `,
})
export class AddWheelFab {
  private readonly navigation = inject(NavigationService);
  protected readonly texts = texts;

  protected navigateNewWheel(): void {
    const wheel = Wheel.fromName(texts().default_wheel_title);
    wheel.labels = [Label.empty(), Label.empty()];
    void this.navigation.navigate(editWheelPage(wheel, true));
  }
}
