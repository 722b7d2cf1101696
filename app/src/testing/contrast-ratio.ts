/**
 * The contrast of two opaque colours, each as [r, g, b] in 0–255, as accessibility checkers measure
 * it: the WCAG ratio from relative luminance, unrounded. Worked out here rather than by the colour
 * library the app uses, so that a test checks the app's colours against the rule itself.
 */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [lr, lg, lb] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
