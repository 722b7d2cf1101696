/**
 * Drags the mouse across the colour area of the picker inside `root`, from its middle to
 * `to` (fractions of the area's width and height; values outside 0–1 end beyond its edge).
 * The picker element listens to mouse events on the area and then on the document. It
 * returns once the screen shows the drag's end.
 */
export async function dragInColorArea(root: ParentNode, to: { x: number; y: number }): Promise<void> {
  const picker = root.querySelector('rgba-color-picker');
  const area = picker?.shadowRoot?.querySelector<HTMLElement>('[part=saturation]');
  if (!area) throw new Error('No colour area to drag in');
  const box = area.getBoundingClientRect();
  const at = (x: number, y: number) => ({
    bubbles: true,
    composed: true,
    button: 0,
    clientX: box.left + x * box.width,
    clientY: box.top + y * box.height,
  });
  area.dispatchEvent(new MouseEvent('mousedown', at(0.5, 0.5)));
  for (let step = 1; step <= 4; step++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const share = step / 4;
    document.dispatchEvent(new MouseEvent('mousemove', at(0.5 + (to.x - 0.5) * share, 0.5 + (to.y - 0.5) * share)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(to.x, to.y)));
  // Lets the screen show the drag's end before the caller reads it.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve));
}
