import type { Circle } from '../utils/circle';

export abstract class SelectorPainter {
  abstract drawSelector(canvas: CanvasRenderingContext2D, circle: Circle): void;
}

/**
 * The map pin ("location_on") of the Material Icons font shipped with the app; in this
 * font U+E3AB is a brightness symbol, so the pin is taken by its own code point.
 */
export const MAP_PIN = '\uE0C8';

/** A white map pin with a black outline on the hub, pointing up at the selector direction. */
export class RealSelectorPainter extends SelectorPainter {
  drawSelector(canvas: CanvasRenderingContext2D, { center, radius }: Circle): void {
    const size = 0.4 * radius;
    canvas.save();
    canvas.translate(center.x, center.y);
    canvas.rotate(Math.PI);
    canvas.translate(-center.x, -center.y);
    canvas.font = `${size}px 'Material Icons'`;
    canvas.textBaseline = 'top';
    canvas.textAlign = 'left';
    const x = center.x - 0.2 * radius;
    const y = center.y - 0.2 * radius;
    canvas.fillStyle = '#ffffff';
    canvas.fillText(MAP_PIN, x, y);
    canvas.lineWidth = 2;
    canvas.strokeStyle = '#000000';
    canvas.strokeText(MAP_PIN, x, y);
    canvas.restore();
  }
}

/** Previews draw no selector. */
export class NoSelectorPainter extends SelectorPainter {
  drawSelector(): void {
    // nothing to draw
  }
}
