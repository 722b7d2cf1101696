import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowBack,
  checkmark,
  closeCircleOutline,
  colorPalette,
  colorPaletteOutline,
  cloudDownloadOutline,
  copyOutline,
  createOutline,
  documentTextOutline,
  eyeOffOutline,
  handLeftOutline,
  homeOutline,
  informationCircleOutline,
  menuOutline,
  musicalNotesOutline,
  pieChartOutline,
  pin,
  search,
  serverOutline,
  settingsOutline,
  speedometerOutline,
  timerOutline,
  trashOutline,
  volumeMuteOutline,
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

/** Registers every icon the app's templates name, once at start. */
export function registerAppIcons(): void {
  addIcons({
    add: addOutline,
    back: arrowBack,
    cancel: closeCircleOutline,
    check: checkmark,
    coin: COIN,
    copy: copyOutline,
    database: serverOutline,
    delete: trashOutline,
    download: cloudDownloadOutline,
    edit: createOutline,
    'hide-result': eyeOffOutline,
    home: homeOutline,
    info: informationCircleOutline,
    licenses: documentTextOutline,
    menu: menuOutline,
    'music-on': musicalNotesOutline,
    'music-off': volumeMuteOutline,
    palette: colorPalette,
    'palette-outline': colorPaletteOutline,
    pin,
    search,
    settings: settingsOutline,
    speed: speedometerOutline,
    statistics: pieChartOutline,
    swipe: handLeftOutline,
    timer: timerOutline,
    'wifi-off': WIFI_OFF,
  });
}
