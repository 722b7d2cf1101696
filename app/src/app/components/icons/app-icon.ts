import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

import { ICON_DRAWINGS, type AppIconName } from '../../interfaces/icon-drawings';

/** Each drawing parsed once; every icon shows a copy of it. */
const parsed = new Map<AppIconName, SVGElement>();

function drawingOf(name: AppIconName, document: Document): SVGElement {
  let svg = parsed.get(name);
  if (!svg) {
    const source = ICON_DRAWINGS[name];
    const markup = source.slice(source.indexOf(',') + 1);
    svg = document.importNode(
      new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement,
      true,
    ) as Element as SVGElement;
    parsed.set(name, svg);
  }
  return svg.cloneNode(true) as SVGElement;
}

/**
 * An icon of the first screens, drawn as the toolkit's icon element draws it (the SVG inline, in the
 * text's colour, 1em square) but without its runtime, which would otherwise be part of the first
 * load. Always decorative: the button or text it stands in carries the words.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is added by hand, so it carries no scoping attribute: the rules are scoped by name.
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    app-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-icon .ionicon {
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class AppIcon {
  readonly name = input.required<AppIconName>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => host.replaceChildren(drawingOf(this.name(), host.ownerDocument)));
  }
}
