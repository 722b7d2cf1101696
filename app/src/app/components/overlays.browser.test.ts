/*
 * Opens dialogs, sheets, pages and snack bars through their services in a real browser, then
 * checks what is on the screen and what the caller gets back. A test that expects an answer keeps
 * the promise without awaiting it, polls the document until the overlay is open, presses a button,
 * and only then awaits the promise. Overlays are looked up in `document` because they are not
 * drawn inside a test fixture. They would therefore outlast a test, so `closeOverlays` runs after
 * each one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { AlertDialogContent } from '../modules/dialogs/alert-dialog-content';
import { ConfirmDialog } from '../modules/dialogs/confirm-dialog';
import { DialogButtonFactory, type DialogButton } from '../modules/dialogs/dialog-button';
import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
} from '../modules/dialogs/dialog-content';
import { DialogContext } from '../modules/dialogs/dialog-context';
import { withInputs } from '../interfaces/component-with-inputs';
import { DialogService } from '../modules/dialogs/dialog-service';
import { dropDownButtonDialogContent } from '../modules/dialogs/drop-down-button-dialog-content';
import { CostWithIcon } from './view/cost-with-icon';
import { BottomModalService } from './sheets/bottom-modal-service';
import { NavigationService } from './pages/navigation-service';
import { Localizations } from '../service/localizations';
import { SnackBarService } from '../service/snack-bar-service';
import { until } from '../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../testing/browser-app';

/** A content whose "Ok" button is drawn disabled. */
@Component({
  selector: 'app-locked-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Nothing to pick yet</p>`,
})
class LockedContent extends ADNegativeButtonProvider(DialogContentBase) implements IAlertReturnDialogContent {
  /**
   * The mixin supplies the negative button, so a dialog with this content can still be closed
   * although its "Ok" is disabled.
   */
  private readonly texts = inject(Localizations).current;

  getTitle(): string {
    return 'Locked';
  }
  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
      disabled: true,
      // Gives a value that would reach the caller if the disabled button were pressed, so the test
      // can tell a press from a plain close.
      valueBuilder: () => 'picked',
    });
  }
}

/** A sheet with its own card and one choice. */
@Component({
  selector: 'app-pick-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="card">
    <p>Pick a coin</p>
    <button type="button" (click)="pick()">Gold coin</button>
  </div>`,
})
class PickSheet {
  /**
   * The context belongs to the sheet this component is shown in: the value passed to its `close`
   * is what the promise of `showReturnModal` resolves with.
   */
  private readonly context = inject(DialogContext);
  pick(): void {
    this.context.close('gold');
  }
}

/** The dialog on top, once it has finished opening. */
async function openDialog(): Promise<HTMLElement> {
  // Ionic adds `show-modal` when a modal is presented, and `overlay-hidden` marks one that is not
  // visible, so a dialog that is still being set up does not match.
  return until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-alert-dialog-shell'),
    'a dialog',
  );
}

async function closed(): Promise<void> {
  // Gives true once no modal is left and undefined before that, so the wait goes on while one
  // exists. An open page is an `ion-modal` too, so this suits only tests without a page beneath.
  await until(() => document.querySelector('ion-modal') === null || undefined, 'no dialog');
}

function buttonsOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>('.actions ion-button')];
}

function button(dialog: HTMLElement, text: string): HTMLElement {
  // Compares the whole trimmed label, so "Ok" does not match a longer label containing it. The
  // error below quotes the dialog's text to show which dialog was searched.
  const found = buttonsOf(dialog).find((candidate) => candidate.textContent?.trim() === text);
  if (!found) throw new Error(`No button "${text}" in ${dialog.textContent}`);
  return found;
}

/**
 * Looks at the first modal in the document, which is the right one only while a single modal is
 * open; `lookOfTopModal` handles stacked ones. The word "missing" keeps an absent backdrop apart
 * from one whose filter is "none".
 */
function backdropFilter(): string {
  const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  return backdrop ? getComputedStyle(backdrop).backdropFilter : 'missing';
}

/** A page opened under the dialogs: white, as the editor and the settings page are. */
@Component({
  selector: 'app-plain-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Settings</h1>`,
  styles: `
    :host {
      background: #fff;
    }
  `,
})
class PlainPage {}

/** How the top modal sets itself off from what is beneath it, once it has finished opening. */
async function lookOfTopModal(): Promise<{ dimmed: string; blur: string; shadow: boolean }> {
  // Takes the last modal in document order, so with a page open the dialog or sheet above it is
  // measured and not the page.
  const modal = [...document.querySelectorAll('ion-modal')].at(-1)!;
  const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
  const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
  // Opacity and shadow are read after the animations end, as values caught midway would differ
  // from run to run. A wrapper without animations passes at once, since `every` is true for an
  // empty list.
  await until(() => wrapper.getAnimations().every((a) => a.playState === 'finished'), 'the dialog to settle');
  const style = getComputedStyle(backdrop);
  // Joins opacity and colour into one string such as "1 rgba(0, 0, 0, 0.32)", because the colour
  // alone would look right even on a fully transparent backdrop.
  return {
    dimmed: `${style.opacity} ${style.backgroundColor}`,
    blur: style.backdropFilter,
    shadow: getComputedStyle(wrapper).boxShadow !== 'none',
  };
}

describe('dialogs, sheets and snack bars', () => {
  beforeEach(() => setUpBrowserApp({ providers: [SnackBarService] }));

  afterEach(closeOverlays);

  it('asks a question: "Yes" gives true, "No" gives nothing, over a blurred screen', async () => {
    const dialogs = TestBed.inject(DialogService);

    // Not awaited here: the promise settles when the dialog closes, and the button that closes it
    // is pressed further down.
    const yes = dialogs.showAlertReturnDialog<boolean>(withInputs(ConfirmDialog, { title: 'Are you sure?' }));
    let dialog = await openDialog();
    expect(dialog.querySelector('h2')?.textContent).toBe('Are you sure?');
    // With a title and no message the body stays empty.
    expect(dialog.querySelector('app-confirm-dialog')?.textContent?.trim()).toBe('');
    expect(buttonsOf(dialog).map((b) => b.textContent?.trim())).toEqual(['No', 'Yes']);
    expect(backdropFilter()).toBe('blur(10px)');
    await userEvent.click(button(dialog, 'Yes'));
    expect(await yes).toBe(true);
    // The first dialog must be gone before the second opens, or `openDialog` could return the old
    // one.
    await closed();

    const no = dialogs.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: 'Delete?', message: 'The wheel goes for good.' }),
      { backdrop: false },
    );
    dialog = await openDialog();
    expect(dialog.textContent).toContain('The wheel goes for good.');
    expect(backdropFilter()).toBe('none');
    await userEvent.click(button(dialog, 'No'));
    expect(await no).toBeUndefined();
  });

  it.each([
    ['the home screen', false],
    ['a page', true],
  ])('sets a dialog over %s off with a dimmed, blurred backdrop and a shadow', async (_, overPage) => {
    if (overPage) {
      // The promise of `navigate` completes when the page closes, so awaiting it here would hang
      // the test. The next line waits for the page to appear instead.
      void TestBed.inject(NavigationService).navigate({ component: PlainPage });
      await until(() => document.querySelector('ion-modal.show-modal app-plain-page'), 'the page');
    }
    const answer = TestBed.inject(DialogService).showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: 'Are you sure?' }),
    );
    const dialog = await openDialog();
    // Both rows of the table expect the same values, so a dialog must look the same whether a page
    // lies beneath it or not.
    expect(await lookOfTopModal()).toEqual({ dimmed: '1 rgba(0, 0, 0, 0.32)', blur: 'blur(10px)', shadow: true });
    await userEvent.click(button(dialog, 'No'));
    expect(await answer).toBeUndefined();
  });

  it('dims the page beneath a sheet as it dims the home screen', async () => {
    const sheets = TestBed.inject(BottomModalService);
    // One full round of opening, measuring and closing a sheet, run first over the home screen and
    // then over a page so that the two results can be compared.
    const dimming = async () => {
      const picked = sheets.showReturnModal<string>(withInputs(PickSheet));
      const sheet = await until(
        () => document.querySelector<HTMLElement>('ion-modal.app-bottom-sheet.show-modal app-pick-sheet'),
        'a sheet',
      );
      const { dimmed } = await lookOfTopModal();
      await userEvent.click(sheet.querySelector('button')!);
      expect(await picked).toBe('gold');
      // Waits for the sheet alone. In the second round the page's own `ion-modal` stays open, so
      // waiting with `closed` would never end.
      await until(() => document.querySelector('ion-modal.app-bottom-sheet') === null || undefined, 'no sheet');
      return dimmed;
    };
    const overHome = await dimming();
    // The string starts with the opacity, so this rejects a backdrop that is fully transparent.
    // Otherwise two sheets that dim nothing would count as equal below.
    expect(overHome).not.toMatch(/^0 /);
    void TestBed.inject(NavigationService).navigate({ component: PlainPage });
    await until(() => document.querySelector('ion-modal.show-modal app-plain-page'), 'the page');
    expect(await dimming()).toBe(overHome);
  });

  it('picks from a drop-down: "Ok" gives the chosen entry, "Close" gives nothing', async () => {
    const dialogs = TestBed.inject(DialogService);
    const items = [
      { value: 1, label: 'Slow' },
      { value: 2, label: 'Medium' },
      { value: 3, label: 'Fast' },
    ];

    // The 1 is the value chosen at the start, which is why "Slow" is selected before anything is
    // picked.
    const picked = dialogs.showAlertReturnDialog<number>(dropDownButtonDialogContent('Spin speed', 1, items));
    let dialog = await openDialog();
    expect(dialog.querySelector('h2')?.textContent).toBe('Spin speed');
    const select = dialog.querySelector<HTMLSelectElement>('select')!;
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('Slow');
    expect(select.getAttribute('aria-label')).toBe('Spin speed');
    await userEvent.selectOptions(select, 'Medium');
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('Medium');
    await userEvent.click(button(dialog, 'Ok'));
    // The answer is the entry's own number 2, not its label and not the string a native select
    // would hold.
    expect(await picked).toBe(2);
    await closed();

    const cancelled = dialogs.showAlertReturnDialog<number>(dropDownButtonDialogContent('Spin speed', 1, items));
    dialog = await openDialog();
    await userEvent.click(button(dialog, 'Close'));
    expect(await cancelled).toBeUndefined();
  });

  it('shows a message with its close button and returns at once', async () => {
    const dialogs = TestBed.inject(DialogService);
    // The call gives undefined while the dialog has yet to be found on the screen: the caller has
    // nothing to wait for.
    expect(
      dialogs.showAlertDialog(withInputs(AlertDialogContent, { title: 'Blocked', message: 'No uploads.' })),
    ).toBeUndefined();
    const dialog = await openDialog();
    expect(dialog.querySelector('h2')?.textContent).toBe('Blocked');
    expect(dialog.textContent).toContain('No uploads.');
    expect(buttonsOf(dialog).map((b) => b.textContent?.trim())).toEqual(['Close']);
    await userEvent.click(button(dialog, 'Close'));
    await closed();
  });

  it('draws a disabled button that cannot be pressed', async () => {
    const result = TestBed.inject(DialogService).showAlertReturnDialog<string>(withInputs(LockedContent));
    const dialog = await openDialog();
    const ok = button(dialog, 'Ok');
    // Accepts the disabled state as an attribute or as a property, as a custom element may carry
    // it in either form.
    expect(ok.hasAttribute('disabled') || (ok as HTMLIonButtonElement).disabled).toBe(true);
    // A direct DOM click, because `userEvent.click` waits for an element to be enabled and would
    // time out on this one.
    ok.click();
    // That nothing happens cannot be polled for, so the dialog gets 300 ms in which it could have
    // closed before the next line looks for it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-modal app-alert-dialog-shell')).not.toBeNull();
    await userEvent.click(button(dialog, 'Close'));
    expect(await result).toBeUndefined();
  });

  it('raises a sheet from the bottom and gives back what was picked in it', async () => {
    const sheets = TestBed.inject(BottomModalService);
    const picked = sheets.showReturnModal<string>(withInputs(PickSheet));
    const sheet = await until(
      () => document.querySelector<HTMLElement>('ion-modal.app-bottom-sheet.show-modal app-pick-sheet'),
      'a sheet',
    );
    const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
    // Settled once the rise has ended: its lower edge on the screen's.
    const modalBox = await until(() => {
      // The box can have fractions of a pixel, so the edge is rounded before it is compared.
      // Returning the box ends the wait and hands over the settled measurements; undefined keeps
      // it going.
      const box = wrapper.getBoundingClientRect();
      return Math.round(box.bottom) === window.innerHeight ? box : undefined;
    }, 'the sheet at the bottom edge');
    expect(modalBox.height).toBeLessThan(window.innerHeight / 2);
    await userEvent.click(sheet.querySelector('button')!);
    expect(await picked).toBe('gold');
    await closed();

    const plain = sheets.showModal(withInputs(PickSheet), 'rgb(255, 255, 255)');
    await until(() => document.querySelector('ion-modal.show-modal app-pick-sheet'), 'a second sheet');
    const shell = document.querySelector<HTMLElement>('app-bottom-sheet-shell')!;
    expect(getComputedStyle(shell).backgroundColor).toBe('rgb(255, 255, 255)');
    // Dismissed on the element itself, with no data, instead of through the sheet's button. The
    // promise must still settle, and with undefined.
    await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss();
    await expect(plain).resolves.toBeUndefined();
  });

  it.each([
    ['showError', 'Could not save the wheel', 'rgb(211, 47, 47)'],
    ['showSuccess', 'Wheel saved', 'rgb(200, 230, 201)'],
  ] as const)('%s shows its message in its colour', async (kind, message, background) => {
    // A focused field stands in for one the user is typing in; the check further down expects the
    // snack bar to have taken the focus from it.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    await TestBed.inject(SnackBarService)[kind](message);
    const toast = await until(() => document.querySelector<HTMLIonToastElement>('ion-toast'), 'a snack bar');
    expect(toast.message).toBe(message);
    expect(document.activeElement).not.toBe(input);
    const container = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    expect(getComputedStyle(container).backgroundColor).toBe(background);
    input.remove();
  });

  it('offers an action on a snack bar and runs it when pressed', async () => {
    const snackBars = TestBed.inject(SnackBarService);
    await snackBars.showSnackBar('3 labels copied');
    let toast = await until(() => document.querySelector<HTMLIonToastElement>('ion-toast'), 'a snack bar');
    expect(toast.duration).toBe(3000);
    expect(toast.message).toBe('3 labels copied');

    const undo = vi.fn();
    await snackBars.showAction('Lunch deleted', 'undo', undo);
    // The first snack bar lasts 3000 ms and may still be in the document, so the second is found
    // by its class and not by its tag alone.
    toast = await until(
      () => document.querySelector<HTMLIonToastElement>('ion-toast.app-snack-action'),
      'an action snack bar',
    );
    const action = toast.shadowRoot!.querySelector<HTMLElement>('button.toast-button')!;
    expect(action.textContent?.trim()).toBe('undo');
    expect(getComputedStyle(action).color).toBe('rgb(255, 255, 255)');
    await userEvent.click(action);
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('shows a price as the number, a space and the coin, in gold', async () => {
    const fixture = TestBed.createComponent(CostWithIcon);
    // The input is set before the first change detection, so the first drawing already has the
    // price.
    fixture.componentRef.setInput('cost', 7);
    fixture.detectChanges();
    const cost = fixture.nativeElement.querySelector('.cost') as HTMLElement;
    // The coin is an SVG and adds no text, so only the number and the space remain. The text is
    // left untrimmed because that space is part of what is checked.
    expect(cost.textContent).toBe('7 ');
    expect(cost.querySelector('app-icon svg')).not.toBeNull();
    expect(cost.getAttribute('aria-label')).toBe('7 coins');
    expect(getComputedStyle(cost).color).toBe('rgb(253, 187, 19)');
    fixture.destroy();
  });
});
