import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';

import { ICON_DRAWINGS } from './icon-drawings';

/**
 * Icons that no first screen shows (the editor's, the spin screen's, the dialogs'): their SVG files,
 * copied from ionicons' dist/svg into public/assets/icons/, are fetched the first time they are
 * shown, so that their drawings stay out of the first load. The service worker keeps them offline.
 */
export const LATER_ICON_FILES: Readonly<Record<string, string>> = {
  approved: 'checkmark-circle-outline',
  back: 'arrow-back',
  'bar-chart': 'bar-chart-outline',
  birthday: 'balloon-outline',
  blocked: 'ban-outline',
  calendar: 'calendar-outline',
  camera: 'camera-outline',
  cancel: 'close-circle-outline',
  'caret-down': 'caret-down',
  'caret-up': 'caret-up',
  claim: 'arrow-down-circle-outline',
  'hide-result': 'eye-off-outline',
  image: 'image-outline',
  licenses: 'document-text-outline',
  logout: 'log-out-outline',
  'music-off': 'volume-mute-outline',
  'music-on': 'musical-notes-outline',
  palette: 'color-palette',
  'palette-outline': 'color-palette-outline',
  pending: 'time-outline',
  person: 'person-outline',
  'play-circle': 'play-circle',
  redo: 'arrow-redo-outline',
  rejected: 'alert-circle-outline',
  reset: 'refresh-outline',
  save: 'save-outline',
  speed: 'speedometer-outline',
  statistics: 'pie-chart-outline',
  timer: 'timer-outline',
  'trending-up': 'trending-up-outline',
  undo: 'arrow-undo-outline',
};

/** Registers with the toolkit's icon element every icon name the app's templates use. */
export function registerAppIcons(): void {
  addIcons(ICON_DRAWINGS);
  addIcons(
    Object.fromEntries(Object.entries(LATER_ICON_FILES).map(([name, file]) => [name, `assets/icons/${file}.svg`])),
  );
}

// Registered when the icon element's code first comes, with the first screen that shows one, rather than
// at every start: the registry's code and the table of names would otherwise be part of the first load.
registerAppIcons();

/** The toolkit's icon element, with the app's icon names known to it. */
export { IonIcon };
