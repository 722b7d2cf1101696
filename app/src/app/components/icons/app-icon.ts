import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

import { ICON_DRAWINGS, type AppIconName, type LaterDrawnIconName } from '../../interfaces/icon-drawings';

/** Each drawing parsed once; every icon shows a copy of it. */
const parsed = new Map<AppIconName, SVGElement>();
const laterDrawings = new Map<AppIconName, string>();

/** The drawings of icons that a page loaded later shows; given by that page as it loads. */
export function addIconDrawings(drawings: Readonly<Partial<Record<LaterDrawnIconName, string>>>): void {
  for (const [name, drawing] of Object.entries(drawings))
    if (drawing !== undefined) laterDrawings.set(name as LaterDrawnIconName, drawing);
}

function drawingOf(name: AppIconName, document: Document): SVGElement {
  let svg = parsed.get(name);
  if (!svg) {
    const source = (ICON_DRAWINGS as Readonly<Record<string, string>>)[name] ?? laterDrawings.get(name);
    if (source === undefined) throw new Error(`No drawing of the icon "${name}" was given`);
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
