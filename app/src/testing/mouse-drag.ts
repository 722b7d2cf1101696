interface Share {
  x: number;
  y: number;
}

/**
 * Drags the mouse over `target` from `from` to `to`, given as shares of its width and
 * height (outside 0–1 beyond its edges): a press on the target, moves and the release on
 * the document, as the pickers and sliders listen for them. It returns once the screen
 * shows the drag's end.
 */
export async function mouseDrag(target: Element, from: Share, to: Share): Promise<void> {
  const box = target.getBoundingClientRect();
  const at = ({ x, y }: Share) => ({
    bubbles: true,
    composed: true,
    button: 0,
    clientX: box.left + x * box.width,
    clientY: box.top + y * box.height,
  });
  target.dispatchEvent(new MouseEvent('mousedown', at(from)));
  for (let step = 1; step <= 4; step++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const share = step / 4;
    const point = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
    document.dispatchEvent(new MouseEvent('mousemove', at(point)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(to)));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve));
}
