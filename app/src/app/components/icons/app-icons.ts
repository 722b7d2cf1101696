import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowForward,
  checkmark,
  checkmarkDoneOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  copyOutline,
  createOutline,
  documentTextOutline,
  ellipsisVertical,
  handLeftOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  languageOutline,
  menuOutline,
  pencil,
  personCircleOutline,
  pin,
  search,
  serverOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';

/** The app's own coin: a gold disc with a rim and a raised star, drawn for this app. */
const COIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='256' cy='256' r='232' fill='currentColor'/>" +
  "<circle cx='256' cy='256' r='178' fill='none' stroke='white' stroke-opacity='0.55' stroke-width='28'/>" +
  "<path fill='white' fill-opacity='0.8' d='M256 138l34 74 81 9-60 55 17 80-72-41-72 41 17-80-60-55 81-9z'/></svg>";

/** Wi-Fi waves crossed out by a slash. */
const WIFI_OFF =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
  "stroke='currentColor' stroke-width='36' stroke-linecap='round'>" +
  "<path d='M72 210a260 260 0 0 1 368 0'/><path d='M136 276a168 168 0 0 1 240 0'/>" +
  "<path d='M200 342a78 78 0 0 1 112 0'/><circle cx='256' cy='404' r='14' fill='currentColor'/>" +
  "<path d='M96 72l320 368'/></svg>";

/** The app's spin symbol: a wheel of six slices inside an arrow that runs clockwise around it. */
const SPIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
  "stroke='currentColor' stroke-linecap='round' stroke-linejoin='round'>" +
  "<path stroke-width='36' d='M323 72A196 196 0 1 1 130 106'/>" +
  "<path fill='currentColor' stroke-width='16' d='M184 61L99 69L161 143z'/>" +
  "<circle cx='256' cy='256' r='112' stroke-width='28'/>" +
  "<path stroke-width='20' d='M353 312L159 200M256 368L256 144M159 312L353 200'/>" +
  "<circle cx='256' cy='256' r='22' fill='currentColor' stroke='none'/></svg>";

/**
 * Icons that no first screen shows (the editor's, the spin screen's, the dialogs'): their SVG files,
 * copied from ionicons' dist/svg into public/assets/icons/, are fetched the first time they are
 * shown, so that their drawings stay out of the first load. The service worker keeps them offline.
 */
export const LATER_ICON_FILES: Readonly<Record<string, string>> = {
  back: 'arrow-back',
  camera: 'camera-outline',
  cancel: 'close-circle-outline',
  'hide-result': 'eye-off-outline',
  image: 'image-outline',
  logout: 'log-out-outline',
  'music-off': 'volume-mute-outline',
  'music-on': 'musical-notes-outline',
  palette: 'color-palette',
  'palette-outline': 'color-palette-outline',
  'play-circle': 'play-circle',
  redo: 'arrow-redo-outline',
  reset: 'refresh-outline',
  save: 'save-outline',
  speed: 'speedometer-outline',
  statistics: 'pie-chart-outline',
  timer: 'timer-outline',
  undo: 'arrow-undo-outline',
};

/** Registers every icon the app's templates name, once at start: the first screen's with their drawings. */
export function registerAppIcons(): void {
  addIcons({
    add: addOutline,
    check: checkmark,
    coin: COIN,
    copy: copyOutline,
    database: serverOutline,
    delete: trashOutline,
    'done-all': checkmarkDoneOutline,
    'dots-vertical': ellipsisVertical,
    download: cloudDownloadOutline,
    edit: createOutline,
    help: helpCircleOutline,
    home: homeOutline,
    info: informationCircleOutline,
    language: languageOutline,
    licenses: documentTextOutline,
    menu: menuOutline,
    next: arrowForward,
    pencil,
    pin,
    profile: personCircleOutline,
    search,
    settings: settingsOutline,
    spin: SPIN,
    swipe: handLeftOutline,
    upload: cloudUploadOutline,
    'wifi-off': WIFI_OFF,
  });
  addIcons(
    Object.fromEntries(Object.entries(LATER_ICON_FILES).map(([name, file]) => [name, `assets/icons/${file}.svg`])),
  );
}
